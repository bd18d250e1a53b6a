/** A failure the client shows as text: answered as HTTP 200 with a non-200 envelope code. */
export class BusinessError extends Error {
  constructor(
    message: string,
    readonly code = 500,
  ) {
    super(message);
    this.name = 'BusinessError';
  }
}

export interface Envelope {
  code: number;
  message: string;
  data?: unknown;
}

export function success(data: unknown): Envelope {
  return { code: 200, message: '', data: data ?? null };
}

export function failure(code: number, message: string): Envelope {
  return { code, message };
}
