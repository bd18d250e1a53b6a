import { SUBJECT_DEFAULT_COUNT, subjectDefaultImage } from '@/assets/channelImages';

/** A string hash that stays the same from run to run (31-based, as 32-bit integers). */
export function stableHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Which default banner (1 to 3) a subject without a picture gets: always the same one. */
export function subjectDefaultNumber(id: string): number {
  return 1 + (Math.abs(stableHash(id)) % SUBJECT_DEFAULT_COUNT);
}

export function subjectDefaultPicture(id: string): string {
  return subjectDefaultImage(subjectDefaultNumber(id));
}
