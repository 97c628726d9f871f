/** The rules of the registration form's fields; each returns the messages of the rules a value breaks, in order. */

const EMAIL_FORM = /^\s*[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,5}\s*$/;
// 8 to 15 non-blank characters with a digit, a small letter, a capital and a character that is none of those.
const PASSWORD_FORM = /^(?=.*[0-9])(?=.*[a-z])(?=.*[A-Z])(?=.*[^A-Za-z0-9\s])\S{8,15}$/;

export const NAME_REQUIRED = 'Name is required';
export const NAME_TOO_SHORT = 'Name must be at least 4 characters long';
export const EMAIL_REQUIRED = 'Email is required';
export const EMAIL_INVALID = 'Please Enter a valid email';
export const PASSWORD_REQUIRED = 'Password is required';
export const PASSWORD_TOO_SHORT = 'Password must be 8 characters long.';
export const PASSWORD_INVALID = 'At least one uppercase, one lowercase, one special charecter & one number.';

/** Only the empty text breaks "required"; length and form rules apply to values that are not empty. */
export function nameMessages(name: string): string[] {
  if (name === '') {
    return [NAME_REQUIRED];
  }
  return name.length < 4 ? [NAME_TOO_SHORT] : [];
}

export function emailMessages(email: string): string[] {
  if (email === '') {
    return [EMAIL_REQUIRED];
  }
  return EMAIL_FORM.test(email) ? [] : [EMAIL_INVALID];
}

export function passwordMessages(password: string): string[] {
  if (password === '') {
    return [PASSWORD_REQUIRED];
  }
  const messages = password.length < 8 ? [PASSWORD_TOO_SHORT] : [];
  return PASSWORD_FORM.test(password) ? messages : [...messages, PASSWORD_INVALID];
}

/** The address as it is looked up and registered: every white-space character removed, wherever it stands. */
export function withoutWhitespace(text: string): string {
  return text.replace(/\s/g, '');
}
