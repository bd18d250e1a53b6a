/** The three fields of the password form. */
export type PasswordField = 'old' | 'new' | 'confirm';

export interface PasswordEntries {
  readonly old: string;
  readonly new: string;
  readonly confirm: string;
}

export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 32;

export const PASSWORD_TEXTS = {
  empty: '不能为空',
  tooLong: '密码太长',
  tooShort: `密码太短，至少需要${PASSWORD_MIN}位`,
  mismatch: '两次密码不一致',
} as const;

// Counted as the user sees them: a character outside the basic plane is one, not two.
const length = (text: string) => Array.from(text).length;

/** The message under `field`, checked in the form's order; undefined when it passes. */
export function passwordFieldError(field: PasswordField, entries: PasswordEntries): string | undefined {
  const text = entries[field];
  if (text === '') return PASSWORD_TEXTS.empty;
  if (field === 'new') {
    if (length(text) > PASSWORD_MAX) return PASSWORD_TEXTS.tooLong;
    if (length(text) < PASSWORD_MIN) return PASSWORD_TEXTS.tooShort;
  }
  if (field === 'confirm' && text !== entries.new) return PASSWORD_TEXTS.mismatch;
  return undefined;
}
