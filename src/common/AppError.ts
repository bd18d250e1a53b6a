/** An expected failure: its message is the text shown to the user, unchanged. */
export class AppError extends Error {
  override readonly name = 'AppError';
}

/** A server record of the wrong JSON shape; pages that must tell it from a text can. */
export class RecordFormatError extends Error {
  override readonly name = 'RecordFormatError';
}

/** The text a page shows for any failure: an expected text as it is, anything else its message. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
