import type { AppImageName } from '@/assets/appImages';

/** The splash picture that fits a screen of this width and height best. */
export function splashPicture(width: number, height: number): AppImageName {
  const ratio = width / height;
  // A width of 0 is a ratio of 0, below 0.5; only a ratio that cannot be computed takes the middle one.
  if (!Number.isFinite(ratio) || ratio < 0) return 'splash_1.7';
  if (ratio < 0.5) return 'splash_2.1';
  if (ratio < 0.6) return 'splash_1.7';
  return 'splash_1.3';
}
