export class StringUtils {
  /** True for null, undefined and a text of white space only. */
  static isNullOrEmpty(text: string | null | undefined): boolean {
    return text === null || text === undefined || text.trim() === '';
  }

  static isNotNullAndNotEmpty(text: string | null | undefined): boolean {
    return !StringUtils.isNullOrEmpty(text);
  }

  /**
   * The first `length` characters (all of a shorter text, none for a negative length). Counts
   * code points, so an emoji is never cut in half.
   */
  static subLength(text: string, length: number): string {
    const n = length > 0 ? Math.floor(length) : 0;
    if (n >= text.length) return text;
    let result = '';
    let count = 0;
    for (const char of text) {
      if (count === n) break;
      result += char;
      count++;
    }
    return result;
  }
}
