import { invalid, type FieldErrors } from './envelope.ts';

// Request bodies come from the app's form states, with extra fields (clicked, btnName, ...) that are ignored.
// Each reader returns the cleaned value and records a message per field; `done` throws when any failed.

type Body = Record<string, unknown>;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@.]{2,}$/;

/** The account forms' reader (users.ts); the other routes declare their forms as schemas (schema.ts). */
export class Fields {
  readonly errors: FieldErrors = {};
  private readonly body: Body;

  constructor(body: unknown) {
    this.body = body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
  }

  fail(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  raw(field: string): unknown {
    return this.body[field];
  }

  /**
   * Text, trimmed; numbers are accepted as their digits. With `blanksCount`, a text of blanks only
   * is a given value (kept as sent), not a missing one.
   */
  text(field: string, label: string, options: { required?: boolean; max?: number; blanksCount?: boolean } = {}): string {
    const value = this.body[field];
    const max = options.max ?? 255;
    if (options.blanksCount && typeof value === 'string' && value !== '' && value.trim() === '') {
      if (value.length > max) this.fail(field, `The ${label} may not be greater than ${max} characters.`);
      return value;
    }
    if (value === undefined || value === null || value === '') {
      if (options.required) this.fail(field, `The ${label} field is required.`);
      return '';
    }
    if (typeof value !== 'string' && typeof value !== 'number') {
      this.fail(field, `The ${label} must be a text.`);
      return '';
    }
    const text = String(value).trim();
    if (options.required && text === '') this.fail(field, `The ${label} field is required.`);
    else if (text.length > max) this.fail(field, `The ${label} may not be greater than ${max} characters.`);
    return text;
  }

  email(field: string): string {
    const email = this.text(field, 'email', { required: true });
    if (email && !EMAIL_PATTERN.test(email)) this.fail(field, 'The email must be a valid email address.');
    return email.toLowerCase();
  }

  /** Maldivian mobile number with the country code in front, as the app enters it. */
  contactNumber(field: string): string {
    const number = this.text(field, 'contact number', { required: true, max: 15 });
    if (number && !/^960\d{7}$/.test(number)) {
      this.fail(field, 'The contact number must be 960 followed by seven digits.');
    }
    return number;
  }

  /** A password as typed (never trimmed); `min` is enforced for new passwords only. */
  password(field: string, label: string, options: { min?: number } = {}): string {
    const value = this.body[field];
    if (typeof value !== 'string' || value === '') {
      this.fail(field, `The ${label} field is required.`);
      return '';
    }
    if (options.min && value.length < options.min) this.fail(field, `The ${label} must be at least ${options.min} characters.`);
    else if (value.length > 200) this.fail(field, `The ${label} may not be greater than 200 characters.`);
    return value;
  }

  /** A whole number id; empty gives undefined (or a message when required). */
  id(field: string, label: string, options: { required?: boolean } = {}): number | undefined {
    const value = this.body[field];
    if (value === undefined || value === null || value === '') {
      if (options.required) this.fail(field, `The ${label} field is required.`);
      return undefined;
    }
    const id = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
    if (!Number.isSafeInteger(id) || id <= 0) {
      this.fail(field, `The ${label} is invalid.`);
      return undefined;
    }
    return id;
  }

  done(): void {
    if (Object.keys(this.errors).length > 0) throw invalid(this.errors);
  }
}
