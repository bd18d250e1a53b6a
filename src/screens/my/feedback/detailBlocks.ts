/** One line of a detail block. */
export type DetailLine =
  /** Label and value side by side; a value with `onTap` is a link. */
  | { readonly kind: 'row'; readonly label: string; readonly value: string; readonly onTap?: () => void }
  /** Label above a longer text. */
  | { readonly kind: 'content'; readonly label: string; readonly value: string }
  | { readonly kind: 'attachments'; readonly fileUuids: string };

/** A headed group of lines ("投诉信息", "回复信息", …). */
export interface DetailBlock {
  readonly heading: string;
  readonly lines: readonly DetailLine[];
}

export const row = (label: string, value: string | undefined, onTap?: () => void): DetailLine => ({
  kind: 'row',
  label,
  value: value ?? '',
  onTap,
});

export const content = (label: string, value: string | undefined): DetailLine => ({
  kind: 'content',
  label,
  value: value ?? '',
});

/** The attachment row, only for a record that has attachments. */
export const attachments = (fileUuids: string | undefined): DetailLine[] =>
  fileUuids ? [{ kind: 'attachments', fileUuids }] : [];
