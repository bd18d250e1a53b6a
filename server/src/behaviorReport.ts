import { BusinessError } from './envelope.ts';
import { requireTexts } from './validate.ts';

export interface BehaviorReport {
  behavior_business_type: string;
  behavior_business_id: string;
  behavior_business_name: string;
  behavior_start_date: string;
  behavior_end_date: string;
  behavior_duration: string;
  behavior_params: string;
}

export const BEHAVIOR_KEYS = [
  'behavior_business_type',
  'behavior_business_id',
  'behavior_business_name',
  'behavior_start_date',
  'behavior_end_date',
  'behavior_duration',
  'behavior_params',
] as const satisfies readonly (keyof BehaviorReport)[];

/** The activities the client reports; points are awarded from these. */
export const BEHAVIOR_TYPES: ReadonlySet<string> = new Set([
  'Login',
  'Knowledge',
  'Policy',
  'Matter',
  'Like',
  'Comment',
  'Test_Special',
  'Test_Normal',
]);

const MAX_LENGTHS = {
  behavior_business_id: 64,
  // The client cuts question titles to 255 characters; article and matter titles come whole.
  behavior_business_name: 500,
  behavior_params: 1000,
} as const;

// The client's local time form: "2026-03-05 09:02:05.250", microseconds appended when not zero.
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;
const DURATION = /^\d{1,10}$/;

/** Microseconds on a zone-free scale (both dates are in the same local time), or null. */
function readDateTime(text: string): number | null {
  const match = DATE_TIME.exec(text);
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds, millis] = match.slice(1, 8).map(Number);
  const micros = match[8] === undefined ? 0 : Number(match[8]);
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hours, minutes, seconds, millis);
  const fits =
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    date.getUTCHours() === hours &&
    date.getUTCMinutes() === minutes &&
    date.getUTCSeconds() === seconds;
  return fits ? date.getTime() * 1000 + micros : null;
}

/** Reads an activity report, refusing what could not have come from the client. */
export function readBehaviorReport(body: unknown): BehaviorReport {
  const report = requireTexts(body, BEHAVIOR_KEYS);
  for (const [key, max] of Object.entries(MAX_LENGTHS) as [keyof typeof MAX_LENGTHS, number][]) {
    if (report[key].length > max) throw new BusinessError(`参数错误：${key}过长`);
  }
  if (!BEHAVIOR_TYPES.has(report.behavior_business_type)) {
    throw new BusinessError('参数错误：behavior_business_type不是可上报的活动类型');
  }
  const start = readDateTime(report.behavior_start_date);
  if (start === null) throw new BusinessError('参数错误：behavior_start_date不是有效的时间');
  const end = readDateTime(report.behavior_end_date);
  if (end === null) throw new BusinessError('参数错误：behavior_end_date不是有效的时间');
  if (end < start) throw new BusinessError('参数错误：结束时间早于开始时间');
  const span = Math.trunc((end - start) / 1_000_000);
  if (!DURATION.test(report.behavior_duration) || Number(report.behavior_duration) > span) {
    throw new BusinessError('参数错误：behavior_duration应为不超过起止时间之差的整秒数');
  }
  return report;
}
