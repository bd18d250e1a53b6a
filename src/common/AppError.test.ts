/*
 * Checks both ways through `userMessage`: the app's own errors show their text and log nothing,
 * anything else is replaced by the generic text and logged. `console.error` is stubbed in each
 * test, to observe the log and keep the output quiet, and restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppError, GENERIC_FAILURE_TEXT, RecordFormatError, userMessage } from './AppError';
import { isLoggerEnabled, setLoggerEnabled } from './logger';

afterEach(() => vi.restoreAllMocks());

describe('userMessage', () => {
  it.each([
    ['an expected failure', new AppError('连接超时', 'network'), '连接超时'],
    [
      'a record of the wrong shape',
      new RecordFormatError('文章数据格式错误：knowledge_id'),
      '文章数据格式错误：knowledge_id',
    ],
  ])('shows the text of %s and logs nothing', (_, error, text) => {
    const sink = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(userMessage(error)).toBe(text);
    expect(sink).not.toHaveBeenCalled();
  });

  // Anything can be thrown in JavaScript, so a bare string and undefined are covered too.
  it.each([
    ['a fault', new TypeError("Cannot read properties of undefined (reading 'id')")],
    ['a device message', new DOMException('The quota has been exceeded.', 'QuotaExceededError')],
    ['a thrown text', 'SQLITE_ERROR: no such table'],
    ['nothing at all', undefined],
  ])('shows the generic text for %s and sends the error to the log', (_, error) => {
    const was = isLoggerEnabled();
    // The switch outlives the test, so the earlier value is put back in `finally`, even when an
    // expectation fails.
    setLoggerEnabled(true);
    const sink = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(userMessage(error)).toBe(GENERIC_FAILURE_TEXT);
      expect(sink).toHaveBeenCalledWith('unexpected failure', error);
    } finally {
      setLoggerEnabled(was);
    }
  });
});
