import { logger } from '@/common/logger';
import { TranslationService } from '@/lang/TranslationService';

/**
 * Where an expected failure came from: no usable answer (`network`), an answer that refused or
 * broke the contract (`server`), a login that is missing or expired (`session`), or data or a
 * device resource the client cannot use (`data`).
 */
export type AppErrorKind = 'network' | 'server' | 'session' | 'data';

/** An expected failure: its message is the text shown to the user, unchanged. */
export class AppError extends Error {
  override readonly name = 'AppError';
  constructor(
    message: string,
    readonly kind: AppErrorKind,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** A server record of the wrong JSON shape; pages that must tell it from a text can. */
export class RecordFormatError extends Error {
  override readonly name = 'RecordFormatError';
}

/** What users see for a failure the app did not expect; the failure itself goes to the log. */
export const GENERIC_FAILURE_TEXT = TranslationService.tr('Failed');

/** A page's own wording for the failures that carry no text of the app's own. */
export interface UnexpectedWording {
  /** Shown in place of the generic failure text. */
  readonly otherwise: string;
  /** False where a record of the wrong shape gets `otherwise` too, rather than its own text. */
  readonly recordShapeText?: boolean;
}

/**
 * The text a page shows for any caught failure. Only the app's own texts reach the screen: an
 * unexpected error (a fault, a browser message in English) would tell the user nothing and may
 * carry internals.
 */
export function userMessage(error: unknown, wording?: UnexpectedWording): string {
  if (error instanceof AppError) return error.message;
  if (error instanceof RecordFormatError && wording?.recordShapeText !== false) return error.message;
  logger.error('unexpected failure', error);
  return wording?.otherwise ?? GENERIC_FAILURE_TEXT;
}
