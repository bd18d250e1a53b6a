/** Share of the daily limit reached; a limit of 0 counts as reached. May exceed 1. */
export function progress(point: number, limit: number): number {
  return limit === 0 ? 1 : point / limit;
}

/** The day's limit is reached (always, with a limit of 0). */
export function isFinish(point: number, limit: number): boolean {
  return point >= limit;
}
