/*
 * Pins down which text `userMessage` returns for a caught failure and whether that failure reaches
 * the log. Each case swaps `console.error` for a silent spy, then checks the returned text
 * together with the calls the spy saw. Cases that expect a log entry first turn on the logger's
 * module-wide switch and restore it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppError, GENERIC_FAILURE_TEXT, RecordFormatError, userMessage } from './AppError';
import { isLoggerEnabled, setLoggerEnabled } from './logger';

// Puts the real `console.error` back even after a failed case, so no spy outlives its test.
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

  it.each([
    ['a fault', new TypeError("Cannot read properties of undefined (reading 'id')")],
    ['a device message', new DOMException('The quota has been exceeded.', 'QuotaExceededError')],
    ['a thrown text', 'SQLITE_ERROR: no such table'],
    ['nothing at all', undefined],
  ])('shows the generic text for %s and sends the error to the log', (_, error) => {
    const was = isLoggerEnabled();
    // The logger is normally quiet in test mode; left off, the spy would see no call even though
    // `userMessage` logs.
    setLoggerEnabled(true);
    const sink = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(userMessage(error)).toBe(GENERIC_FAILURE_TEXT);
      expect(sink).toHaveBeenCalledWith('unexpected failure', error);
    } finally {
      // In `finally`, because a failing `expect` throws and would otherwise leave the switch on
      // for later cases.
      setLoggerEnabled(was);
    }
  });
});

describe("userMessage with a page's own wording", () => {
  const own = { otherwise: '考试错误' };
  const shape = new RecordFormatError('试卷数据格式错误：paper_id');
  // Rows two and three pass the same `shape`: only an explicit `recordShapeText: false` swaps its
  // own text for `otherwise` and sends it to the log.
  it.each([
    ['an expected failure keeps its text', new AppError('连接超时', 'network'), own, '连接超时', false],
    ['a record of the wrong shape keeps its text', shape, own, shape.message, false],
    [
      'a record of the wrong shape takes it when told',
      shape,
      { ...own, recordShapeText: false },
      '考试错误',
      true,
    ],
    ['a fault takes it', new TypeError('x is undefined'), own, '考试错误', true],
  ])('%s', (_, error, wording, text, logged) => {
    const was = isLoggerEnabled();
    setLoggerEnabled(true);
    const sink = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(userMessage(error, wording)).toBe(text);
      // Comparing the list of labels also fixes the number of calls: exactly one when logged, none
      // otherwise.
      expect(sink.mock.calls.map(([label]) => label)).toEqual(logged ? ['unexpected failure'] : []);
    } finally {
      setLoggerEnabled(was);
    }
  });
});
