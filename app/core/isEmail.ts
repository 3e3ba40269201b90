// Word runs joined by single "." or "-", an "@", a domain of the same shape, then one or more
// endings of a dot and two or three word characters. Each separator is required inside its group
// so that a long text cannot make the match backtrack exponentially.
const EMAIL = /^\w+([.-]\w+)*@\w+([.-]\w+)*(\.\w{2,3})+$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}
