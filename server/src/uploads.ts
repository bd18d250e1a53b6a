/** Picture kinds an upload may be, told by the file's first bytes: the name and the sender's type prove nothing. */
const PICTURE_KINDS: { mime: string; matches: (b: Buffer) => boolean }[] = [
  {
    mime: 'image/png',
    matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { mime: 'image/jpeg', matches: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { mime: 'image/gif', matches: (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')) },
  {
    mime: 'image/webp',
    matches: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The picture type the bytes are, or null for anything else. */
export function pictureMimeOf(bytes: Buffer): string | null {
  return PICTURE_KINDS.find((kind) => kind.matches(bytes))?.mime ?? null;
}

const MAX_NAME = 120;

/**
 * The name an upload is listed under: its last path component, without control characters, cut to
 * a readable length. It is only ever shown and sent back, never used as a path.
 */
export function uploadedName(sent: string | undefined): string {
  const last = (sent ?? '').split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = last.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return Array.from(clean).slice(-MAX_NAME).join('') || 'upload';
}

/** A size as the file lists show it: "512B", "12.3KB", "4.5MB". */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes}B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)}KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)}MB`;
}
