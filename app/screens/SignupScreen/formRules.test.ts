import { accountRules, firstBrokenRule, forgotPasswordRules, signupRules, trimmed } from './formRules';

const signup = {
  firstname: 'Ada',
  lastname: 'Lovelace',
  email: 'ada@example.com',
  password: 'secret1',
  password2: 'secret1',
};
const account = { email: 'ada@example.com', firstname: 'Ada', lastname: 'Lovelace', newPassword: '' };

describe('sign-up rules', () => {
  it('accepts a complete form', () => {
    expect(firstBrokenRule(signupRules, signup)).toBeNull();
  });

  it.each([
    ['a one-letter first name', { firstname: 'A' }, 'firstnameInvalid'],
    ['a first name of 41 characters', { firstname: 'x'.repeat(41) }, 'firstnameInvalid'],
    ['a last name of one letter', { lastname: 'L' }, 'lastnameInvalid'],
    ['an address without a domain dot', { email: 'ada@example' }, 'emailInvalid'],
    ['an address without @', { email: 'ada.example.com' }, 'emailInvalid'],
    ['a password of 5 characters', { password: 'abcde', password2: 'abcde' }, 'passwordInvalid'],
    [
      'a password of 41 characters',
      { password: 'p'.repeat(41), password2: 'p'.repeat(41) },
      'passwordInvalid',
    ],
    ['a repetition differing in its last character', { password2: 'secret2' }, 'password2Invalid'],
    ['an empty repetition', { password2: '' }, 'password2Invalid'],
  ])('refuses %s', (_what, change, key) => {
    expect(firstBrokenRule(signupRules, { ...signup, ...change })).toBe(key);
  });

  it.each([
    [
      'all fields empty',
      { firstname: '', lastname: '', email: '', password: '', password2: '' },
      'firstnameInvalid',
    ],
    ['last name and e-mail broken', { lastname: '', email: 'x' }, 'lastnameInvalid'],
    ['e-mail broken and passwords differing', { email: 'x', password2: 'other12' }, 'emailInvalid'],
    ['password short and repetition differing', { password: 'abc', password2: 'abcd' }, 'passwordInvalid'],
  ])('reports only the first broken rule: %s', (_what, change, key) => {
    expect(firstBrokenRule(signupRules, { ...signup, ...change })).toBe(key);
  });

  it('counts lengths as typed, so a space and one letter pass', () => {
    expect(firstBrokenRule(signupRules, { ...signup, firstname: ' A' })).toBeNull();
  });

  it('counts UTF-16 code units: one emoji is two characters', () => {
    expect(firstBrokenRule(signupRules, { ...signup, firstname: '😀' })).toBeNull();
    expect(firstBrokenRule(signupRules, { ...signup, firstname: '😀'.repeat(20) + 'a' })).toBe(
      'firstnameInvalid',
    );
  });
});

describe('password-reset rule', () => {
  it.each([
    ['', 'emailInvalid'],
    ['nobody@localhost', 'emailInvalid'],
    ['nobody@example.org', null],
  ])('%j gives %s', (email, key) => {
    expect(firstBrokenRule(forgotPasswordRules, { email })).toBe(key);
  });
});

describe('account rules', () => {
  it.each([
    ['an empty new password', {}, null],
    ['a new password of 6 characters', { newPassword: 'abcdef' }, null],
    ['a new password of 5 characters', { newPassword: 'abcde' }, 'newPasswordInvalid'],
    ['a new password of 41 characters', { newPassword: 'a'.repeat(41) }, 'newPasswordInvalid'],
    ['an empty e-mail', { email: '' }, 'emailInvalid'],
    ['e-mail before first name', { email: 'x', firstname: '' }, 'emailInvalid'],
    ['first name before last name', { firstname: 'A', lastname: 'B' }, 'firstnameInvalid'],
    ['last name before new password', { lastname: 'B', newPassword: 'abc' }, 'lastnameInvalid'],
  ])('%s', (_what, change, key) => {
    expect(firstBrokenRule(accountRules, { ...account, ...change })).toBe(key);
  });
});

it('trimmed removes surrounding white space from every field', () => {
  expect(trimmed({ a: '  x ', b: '\ty\n', c: 'z' })).toEqual({ a: 'x', b: 'y', c: 'z' });
});
