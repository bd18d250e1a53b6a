/*
 * Checks the field rules as a table: each row overrides part of a valid form and names the message
 * expected under one field. No controller is involved, so the touched state plays no part here.
 */
import { describe, expect, it } from 'vitest';
import {
  passwordFieldError,
  PASSWORD_TEXTS as T,
  type PasswordEntries,
  type PasswordField,
} from './passwordRules';

/**
 * `over` is spread last so that it wins over the valid defaults.
 */
const entries = (over: Partial<PasswordEntries>): PasswordEntries => ({
  old: 'old-secret',
  new: 'abcdefgh',
  confirm: 'abcdefgh',
  ...over,
});

describe('the password form', () => {
  // Lengths 7 and 8, then 32 and 33, show that both limits are inclusive. Confirmation is only
  // compared with the new password: 'abc' repeated passes there, since its length is reported
  // under 'new'.
  it.each<[string, PasswordField, Partial<PasswordEntries>, string | undefined]>([
    ['old password empty', 'old', { old: '' }, T.empty],
    ['old password of one blank is not empty', 'old', { old: ' ' }, undefined],
    ['new password empty', 'new', { new: '' }, T.empty],
    ['new password of 7', 'new', { new: 'a'.repeat(7) }, '密码太短，至少需要8位'],
    ['new password of 8', 'new', { new: 'a'.repeat(8) }, undefined],
    ['new password of 32', 'new', { new: 'a'.repeat(32) }, undefined],
    ['new password of 33', 'new', { new: 'a'.repeat(33) }, '密码太长'],
    ['8 characters outside the basic plane are 8', 'new', { new: '𠀀'.repeat(8) }, undefined],
    ['33 of them are too long', 'new', { new: '𠀀'.repeat(33) }, T.tooLong],
    ['confirmation empty', 'confirm', { confirm: '' }, T.empty],
    ['confirmation the same', 'confirm', { new: 'Abcdefgh', confirm: 'Abcdefgh' }, undefined],
    [
      'confirmation differing only in case',
      'confirm',
      { new: 'Abcdefgh', confirm: 'abcdefgh' },
      '两次密码不一致',
    ],
    ['confirmation with a trailing blank', 'confirm', { new: 'abcdefgh', confirm: 'abcdefgh ' }, T.mismatch],
    [
      'a short new password repeated still fails under the new one only',
      'confirm',
      { new: 'abc', confirm: 'abc' },
      undefined,
    ],
  ])('%s', (_, field, over, message) => {
    expect(passwordFieldError(field, entries(over))).toBe(message);
  });
});
