/*
 * Checks the form rules by table, each row pairing an input with the messages it breaks. Whole
 * arrays are compared, so the order of the messages counts too.
 */
import {
  EMAIL_INVALID,
  EMAIL_REQUIRED,
  NAME_REQUIRED,
  NAME_TOO_SHORT,
  PASSWORD_INVALID,
  PASSWORD_REQUIRED,
  PASSWORD_TOO_SHORT,
  emailMessages,
  nameMessages,
  passwordMessages,
  withoutWhitespace,
} from './registration-rules';

describe('registration rules', () => {
  // Length is counted without trimming: four blanks pass, while the three letters of 'Ann' do not.
  it.each([
    ['', [NAME_REQUIRED]],
    ['Ann', [NAME_TOO_SHORT]],
    ['    ', []],
    ['Mary Ann', []],
  ])('name %j breaks %j', (name, messages) => {
    expect(nameMessages(name)).toEqual(messages);
  });

  // Blanks around the address pass but one inside fails; 'online' fails because its six letters
  // exceed the ending's limit of five.
  it.each([
    ['', [EMAIL_REQUIRED]],
    ['  amara@korvelo.test  ', []],
    ['amara@mail.korvelo.co', []],
    ['amara@korvelo.online', [EMAIL_INVALID]],
    ['amara@korvelo.t3st', [EMAIL_INVALID]],
    ['am ara@korvelo.test', [EMAIL_INVALID]],
    ['amara@korvelo', [EMAIL_INVALID]],
    ['amara@korvelo.test!', [EMAIL_INVALID]],
  ])('e-mail %j breaks %j', (email, messages) => {
    expect(emailMessages(email)).toEqual(messages);
  });

  // The doubled password has 16 characters, one over the limit, and breaks only the form rule. 'é'
  // counts as the special character because it is not an ASCII letter.
  it.each([
    ['', [PASSWORD_REQUIRED]],
    ['Kv#2026a', []],
    ['Kv#2026aKv#2026a', [PASSWORD_INVALID]],
    ['Kv#2', [PASSWORD_TOO_SHORT, PASSWORD_INVALID]],
    ['Kv2026ab', [PASSWORD_INVALID]],
    ['Kv 2026#a', [PASSWORD_INVALID]],
    ['Kvé2026ab', []],
  ])('password %j breaks %j', (password, messages) => {
    expect(passwordMessages(password)).toEqual(messages);
  });

  it('removes white space wherever it stands', () => {
    expect(withoutWhitespace(' am ara@korvelo.test\t')).toBe('amara@korvelo.test');
  });
});
