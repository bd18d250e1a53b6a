const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * "2026-03-05 09:02:05" in the server's local time: the client reads such texts as its own local
 * time, and the demo server runs beside it.
 */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}
