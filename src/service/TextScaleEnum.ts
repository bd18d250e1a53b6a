/** Text-size choices; the stored preference is the member's index. */
export enum TextScaleEnum {
  fs = 0,
  s = 1,
  n = 2,
  l = 3,
  xl = 4,
}

const factors: Record<TextScaleEnum, number | undefined> = {
  [TextScaleEnum.fs]: undefined,
  [TextScaleEnum.s]: 0.9,
  [TextScaleEnum.n]: 1.0,
  [TextScaleEnum.l]: 1.1,
  [TextScaleEnum.xl]: 1.2,
};

const labels: Record<TextScaleEnum, string> = {
  [TextScaleEnum.fs]: '跟随系统',
  [TextScaleEnum.s]: '小',
  [TextScaleEnum.n]: '正常',
  [TextScaleEnum.l]: '大',
  [TextScaleEnum.xl]: '特大',
};

export const textScaleChoices: readonly TextScaleEnum[] = [
  TextScaleEnum.fs,
  TextScaleEnum.s,
  TextScaleEnum.n,
  TextScaleEnum.l,
  TextScaleEnum.xl,
];

/** The factor applied to all text; undefined means the platform's own. */
export function textScaleFactorOf(choice: TextScaleEnum): number | undefined {
  return factors[choice];
}

export function textScaleLabel(choice: TextScaleEnum): string {
  return labels[choice];
}

/** The member with that index; follow-the-system for anything else. */
export function getTextScaleByIndex(index: number | undefined | null): TextScaleEnum {
  return textScaleChoices.find((c) => c === index) ?? TextScaleEnum.fs;
}
