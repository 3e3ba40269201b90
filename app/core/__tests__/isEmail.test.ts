/*
 * Checks isEmail against a table of accepted and refused addresses, then against long near-matches
 * that must be refused quickly.
 */
import { isEmail } from '../isEmail';

describe('isEmail', () => {
  // In these rows endings of two or three letters pass (.mv, .com), while .info and .c are
  // refused, as are plus tags and spaces.
  it.each([
    ['first.last-name@mail.example.com', true],
    ['a@b.mv', true],
    ['user_1@kavelo.com.mv', true],
    ['name@mail.info', false],
    ['name+tag@mail.com', false],
    ['name.@mail.com', false],
    ['.name@mail.com', false],
    ['na..me@mail.com', false],
    ['name@mail.c', false],
    ['name @mail.com', false],
    [' name@mail.com', false],
    ['name@mail', false],
    ['', false],
  ])('%j is %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });

  // A pattern that backtracks exponentially would never return here.
  it('refuses a long text that almost matches', () => {
    expect(isEmail(`${'a'.repeat(60)}!`)).toBe(false);
    expect(isEmail(`${'a'.repeat(60)}@${'b'.repeat(60)}`)).toBe(false);
  });
});
