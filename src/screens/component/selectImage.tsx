import { createElement, Fragment } from 'react';
import { platform, type ImagePicker, type ImageSource } from '@/platform';
import { Nav, type Navigator } from '@/screens/routes/navigation';
import { useCloseOwnDialog, useDialogTitleId } from '@/screens/routes/RouteEntryContext';
import { textStyles } from './textStyles';
import './selectImage.css';

const SOURCES: readonly { source: ImageSource; title: string }[] = [
  { source: 'camera', title: '相机' },
  { source: 'album', title: '相册' },
];

type PickImage = (source: ImageSource) => Promise<string | undefined>;

/** "相机" / "相册". The picker starts within the tap itself, as browsers let a file chooser open only then. */
function SelectImageSheet({ pick }: { pick: PickImage }) {
  const titleId = useDialogTitleId();
  const close = useCloseOwnDialog<Promise<string | undefined>>();
  const choose = (source: ImageSource) => close(pick(source));
  return (
    <div
      className="lumora-pick-sheet"
      data-testid="selectImage"
      style={{ background: 'var(--lumora-dialog, #fff)' }}
    >
      <h2 id={titleId} className="lumora-visually-hidden">
        选择图片
      </h2>
      {SOURCES.map(({ source, title }, index) => (
        <Fragment key={source}>
          {index > 0 && <div role="separator" style={{ height: 0.5, background: 'rgba(0, 0, 0, 0.12)' }} />}
          <button
            type="button"
            data-testid={`selectImage.${source}`}
            style={textStyles.bodyLarge}
            onClick={() => choose(source)}
          >
            {title}
          </button>
        </Fragment>
      ))}
    </div>
  );
}

/**
 * The camera/album sheet, then one picture from there: a list holding its path (in the temporary
 * folder), or undefined when the sheet is dismissed or the user cancels.
 */
export async function selectImage(
  nav: Pick<Navigator, 'showDialog'> = Nav,
  picker: ImagePicker = platform().picker,
): Promise<string[] | undefined> {
  const picked = await nav.showDialog<Promise<string | undefined>>(
    createElement(SelectImageSheet, { pick: (source: ImageSource) => picker.pickImage(source) }),
    { presentation: 'bottom' },
  );
  const path = await picked;
  return path ? [path] : undefined;
}
