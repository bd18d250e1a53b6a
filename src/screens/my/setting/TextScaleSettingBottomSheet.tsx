import { observer } from 'mobx-react-lite';
import { createElement, Fragment, useState } from 'react';
import { baseFontSize } from '@/screens/component/textStyles';
import { Nav, type Navigator } from '@/screens/routes/navigation';
import { useCloseOwnDialog, useDialogTitleId } from '@/screens/routes/RouteEntryContext';
import { TextScaleController } from '@/screens/TextScaleController';
import {
  textScaleChoices,
  textScaleFactorOf,
  textScaleLabel,
  type TextScaleEnum,
} from '@/service/TextScaleEnum';

/** The size a row previews: its own factor, or the device's for the follow-the-system row. */
export function previewFactor(choice: TextScaleEnum, systemFactor: number): number {
  return textScaleFactorOf(choice) ?? systemFactor;
}

/**
 * The five text sizes, each row at its own size. The sheet lays out at factor 1, whatever size is
 * chosen now, so that every row shows what it would give.
 */
export const TextScaleSettingBottomSheet = observer(function TextScaleSettingBottomSheet() {
  const [textScale] = useState(() => new TextScaleController());
  const titleId = useDialogTitleId();
  const system = textScale.systemFactor;
  const choose = useCloseOwnDialog<TextScaleEnum>();
  return (
    <div
      data-testid="textScale.sheet"
      style={{ ['--lumora-text-scale' as string]: 1, background: 'var(--lumora-dialog, #fff)' }}
    >
      <h2 id={titleId} className="lumora-visually-hidden">
        字体大小
      </h2>
      {textScaleChoices.map((choice, index) => (
        <Fragment key={choice}>
          {index > 0 && <div role="separator" style={{ height: 0.5, background: 'rgba(0, 0, 0, 0.12)' }} />}
          <button
            type="button"
            className="lumora-setting-scale-row"
            data-testid={`textScale.row.${choice}`}
            style={{ fontSize: `${baseFontSize.bodyLarge * previewFactor(choice, system)}px` }}
            onClick={() => choose(choice)}
          >
            {textScaleLabel(choice)}
          </button>
        </Fragment>
      ))}
    </div>
  );
});

/** Opens the sheet from the bottom; the chosen size, undefined when closed without a choice. */
export function showTextScaleSheet(
  nav: Pick<Navigator, 'showDialog'> = Nav,
): Promise<TextScaleEnum | undefined> {
  return nav.showDialog<TextScaleEnum>(createElement(TextScaleSettingBottomSheet), {
    presentation: 'bottom',
  });
}
