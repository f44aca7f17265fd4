/**
 * Checks the two account forms and answers with one message per field, in the same shape as the
 * input, where an empty string means the field passed. Callers keep that object for display and
 * ask hasErrors whether to stop.
 */
export type LoginFields = { username: string; password: string };
export type LoginErrors = LoginFields;
export type RegistrationFields = { username: string; password: string; confirm: string };
export type RegistrationErrors = RegistrationFields;

export const EMPTY_LOGIN: LoginFields = { username: '', password: '' };
export const EMPTY_REGISTRATION: RegistrationFields = { username: '', password: '', confirm: '' };

const MIN_PASSWORD_LENGTH = 6;

function usernameError(username: string): string {
  return username.trim() === '' ? '请输入账号' : '';
}

function passwordError(password: string): string {
  if (password === '') return '请输入密码';
  // The password is measured untrimmed: 'abcde' (5) is refused, 'abcdef' (6) passes.
  return password.length < MIN_PASSWORD_LENGTH ? '密码长度需至少6位' : '';
}

export function hasErrors(errors: Record<string, string>): boolean {
  return Object.values(errors).some((text) => text !== '');
}

/** Every field's message at once; an empty text for a field that passes. */
export function validateLogin(fields: LoginFields): LoginErrors {
  return { username: usernameError(fields.username), password: passwordError(fields.password) };
}

export function validateRegistration(fields: RegistrationFields): RegistrationErrors {
  let confirm = '';
  // Tested before the comparison, so an untouched confirmation asks for input instead of reporting
  // a mismatch.
  if (fields.confirm === '') confirm = '请再次输入密码';
  else if (fields.confirm !== fields.password) confirm = '两次输入密码不一致';
  return { username: usernameError(fields.username), password: passwordError(fields.password), confirm };
}
