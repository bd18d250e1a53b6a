import { clock } from './clock';

// yyyy-MM-dd, then optionally " " or "T", HH:mm[:ss[.fraction]] and a zone "Z" or ±HH[[:]mm].
const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC keeps daylight saving out of it.
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

export class TimeUtils {
  /**
   * Reads an ISO 8601 date or date-time. Without a zone the text is local time. Anything else,
   * including out-of-range fields such as month 13, gives undefined rather than a rolled-over date.
   */
  static parse(text: string | null | undefined): Date | undefined {
    if (typeof text !== 'string') return undefined;
    const m = ISO_PATTERN.exec(text.trim());
    if (!m) return undefined;
    const [, y, mo, d, h, mi, s, frac, zulu, sign, zh, zm] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = h === undefined ? 0 : Number(h);
    const minute = mi === undefined ? 0 : Number(mi);
    const second = s === undefined ? 0 : Number(s);
    // Dates carry milliseconds only; finer digits are dropped, not rounded into the next second.
    const ms = frac === undefined ? 0 : Number(frac.slice(0, 3).padEnd(3, '0'));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;

    const date = new Date(0);
    if (zulu === undefined && sign === undefined) {
      // setFullYear, unlike the Date constructor, does not map years 0-99 to 1900-1999.
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, ms);
      return date;
    }
    const offsetHours = zh === undefined ? 0 : Number(zh);
    const offsetMinutes = zm === undefined ? 0 : Number(zm);
    if (offsetHours > 23 || offsetMinutes > 59) return undefined;
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    const offsetMs = (offsetHours * 60 + offsetMinutes) * 60_000 * (sign === '-' ? -1 : 1);
    return new Date(date.getTime() - offsetMs);
  }

  /**
   * How long ago `dateTime` was, as a list shows it: seconds, minutes, hours, up to ten days, then
   * the calendar date. A time ahead of the device clock shows "刚刚" (just now): it comes from a
   * server clock running fast, and a negative age means nothing to the reader.
   */
  static computeTime(dateTime: Date): string {
    if (!isValidDate(dateTime)) return '';
    const now = clock.now();
    const seconds = (now - dateTime.getTime()) / 1000;
    if (seconds < 0) return '刚刚';

    const days = Math.floor(seconds / 86400);
    if (days !== 0) {
      if (days <= 10) return `${days}天前`;
      const month = dateTime.getMonth() + 1;
      const day = dateTime.getDate();
      if (dateTime.getFullYear() === new Date(now).getFullYear()) return `${month}月${day}日`;
      return `${dateTime.getFullYear()}年${month}月${day}日`;
    }
    let rest = seconds % 86400;
    const hours = Math.floor(rest / 3600);
    if (hours !== 0) return `${hours}小时前`;
    rest %= 3600;
    const minutes = Math.floor(rest / 60);
    if (minutes !== 0) return `${minutes}分钟前`;
    return `${Math.round(rest % 60)}秒前`;
  }

  /** The relative text of a server date text; a text that is not a date is shown as it is. */
  static parseAndComputeTime(text: string): string {
    const date = TimeUtils.parse(text);
    return date === undefined ? text : TimeUtils.computeTime(date);
  }

  /**
   * Clock text of a duration: m:ss parts always two digits, hours only when there are any (or
   * always, with two digits, when `alwaysShowHours`). Fractions of a second are dropped; negative
   * or non-finite durations show as zero.
   */
  static secondsToHHMMSS(seconds: number, alwaysShowHours = false): string {
    const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
    const h = Math.floor(total / 3600);
    const m = Math.floor((total % 3600) / 60);
    const s = total % 60;
    const hours = alwaysShowHours ? `${pad(h)}:` : h === 0 ? '' : `${h}:`;
    return `${hours}${pad(m)}:${pad(s)}`;
  }
}

/** Local date-time as yyyy-MM-dd HH:mm:ss.SSS (dates hold no microseconds to append). */
export function standardDateTimeString(date: Date): string {
  const year = date.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
  return (
    `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** yyyy-MM-dd HH:mm:ss, local time. */
export function toTimeString(date: Date): string {
  return standardDateTimeString(date).slice(0, 19);
}

/** yyyy-MM-dd, local time. */
export function toDateString(date: Date): string {
  return standardDateTimeString(date).slice(0, 10);
}
