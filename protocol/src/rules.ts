/**
 * Field rules shared by the forms and the service, so both refuse the same input with the same words.
 * Each rule list is checked in order; the first failing rule gives the message.
 */

/** The HTML standard's "valid e-mail address" (the pattern browsers use for input type=email). */
export const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export function isValidEmail(value: string): boolean {
  return EMAIL_PATTERN.test(value);
}

export const REGISTER_USERNAME_PATTERN = /^[a-zA-Z0-9]+$/;
export const EDIT_USERNAME_PATTERN = /^[a-zA-Z0-9_]+$/;
export const USERNAME_MIN = 6;
export const USERNAME_MAX = 30;
export const PASSWORD_MIN = 6;

/** Lengths the service refuses beyond; the forms stop typing at the same place. */
export const PROFILE_NAME_MAX = 60;
export const PROFILE_LOCATION_MAX = 60;
export const PROFILE_BIO_MAX = 500;
export const COMMENT_MAX = 1000;
/** Comments a recipe read carries, and each further page of older ones. */
export const COMMENT_PAGE = 100;
export const INGREDIENTS_MAX = 30;
export const SUPPORT_NAME_MAX = 100;
export const SUPPORT_MESSAGE_MAX = 5000;
export const SEARCH_QUERY_MAX = 100;

export const messages = {
  required: 'required',
  invalidEmail: 'invalid email',
  tooShort: 'Too Short!',
  tooLong: 'Too Long!',
  passwordsDiffer: 'Passwords do not match',
  registerUsernameChars: 'Username must contain only letters and numbers',
  editUsernameChars: 'Username can only contain letters, numbers, and underscores.',
  editUsernameShort: 'Username must be at least 6 characters long. ',
  editUsernameLong: 'Username must be at most 30 characters long.',
} as const;

export type FormMode = 'login' | 'register';
export interface AccountValues {
  name: string;
  username: string;
  email: string;
  password: string;
  confirmPassword: string;
}
export type AccountErrors = Partial<Record<keyof AccountValues, string>>;

function emailError(v: string): string | undefined {
  if (v === '') return messages.required;
  if (!isValidEmail(v)) return messages.invalidEmail;
  return undefined;
}

/** Register-mode username rule (sign-up): letters and digits, 6 to 30. */
export function registerUsernameError(v: string): string | undefined {
  if (v === '') return messages.required;
  if (!REGISTER_USERNAME_PATTERN.test(v)) return messages.registerUsernameChars;
  if (v.length > USERNAME_MAX) return messages.tooLong;
  if (v.length < USERNAME_MIN) return messages.tooShort;
  return undefined;
}

/** Every field's message for the account form in the given mode; fields without a message are absent. */
export function accountFormErrors(mode: FormMode, values: AccountValues): AccountErrors {
  const errors: AccountErrors = {};
  const set = (k: keyof AccountValues, m: string | undefined) => {
    if (m) errors[k] = m;
  };
  set('email', emailError(values.email));
  if (mode === 'login') {
    set('password', values.password === '' ? messages.required : undefined);
    return errors;
  }
  set('name', values.name === '' ? messages.required : undefined);
  set(
    'password',
    values.password === ''
      ? messages.required
      : values.password.length < PASSWORD_MIN
        ? messages.tooShort
        : undefined,
  );
  set(
    'confirmPassword',
    values.confirmPassword === ''
      ? messages.required
      : values.confirmPassword !== values.password
        ? messages.passwordsDiffer
        : undefined,
  );
  set('username', registerUsernameError(values.username));
  return errors;
}

/**
 * The edit-profile username rules. The dialog shows the first two messages itself; the service adds
 * the length cap so that a stored name always fits everywhere it is shown.
 */
export function editUsernameLocalError(v: string): string | undefined {
  if (v.length < USERNAME_MIN) return messages.editUsernameShort + String(v.length);
  if (!EDIT_USERNAME_PATTERN.test(v)) return messages.editUsernameChars;
  return undefined;
}

export function editUsernameError(v: string): string | undefined {
  return editUsernameLocalError(v) ?? (v.length > USERNAME_MAX ? messages.editUsernameLong : undefined);
}
