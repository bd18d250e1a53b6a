import type { CSSProperties } from 'react';
import { scaledPx } from '@/common/theme';

/** The app's named text styles, each following the user's text-size choice. */
export const textStyles = {
  displaySmall: { fontSize: scaledPx(34), fontWeight: 400, lineHeight: 1.2 },
  titleLarge: { fontSize: scaledPx(20), fontWeight: 500, lineHeight: 1.4 },
  titleMedium: { fontSize: scaledPx(16), fontWeight: 500, lineHeight: 1.5 },
  bodyLarge: { fontSize: scaledPx(16), fontWeight: 400, lineHeight: 1.5 },
  bodyMedium: { fontSize: scaledPx(14), fontWeight: 400, lineHeight: 1.45 },
  bodySmall: { fontSize: scaledPx(12), fontWeight: 400, lineHeight: 1.35 },
} as const satisfies Record<string, CSSProperties>;

/** Unscaled base sizes in px, for views that lay out with their own factor. */
export const baseFontSize = { bodyLarge: 16 } as const;
