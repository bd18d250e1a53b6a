import { AddOutline, CloseCircleFill } from 'antd-mobile-icons';
import type { CSSProperties } from 'react';
import { dropped } from '@/common/logger';
import { selectImage } from './selectImage';
import { textStyles } from './textStyles';
import { useLocalImage } from './useLocalImage';
import './imagePicker.css';

export interface ImagePickerWidgetProps {
  title: string;
  /** The chosen pictures' paths, owned by the form; the grid shows what it holds. */
  paths: readonly string[];
  onAdd: (path: string) => void;
  onRemove: (index: number) => void;
  /** The add cell shows while fewer pictures are chosen. */
  maxCount?: number;
  crossAxisCount?: number;
  /** The camera/album choice; the app's sheet unless a test hands another. */
  select?: () => Promise<string[] | undefined>;
  testId?: string;
}

function PickedImage({ path, index, onRemove }: { path: string; index: number; onRemove: () => void }) {
  const url = useLocalImage(path);
  return (
    <li className="lumora-image-picker-cell" data-testid="imagePicker.cell">
      {url && <img src={url} alt={`图片${index + 1}`} />}
      <button
        type="button"
        className="lumora-image-picker-remove"
        aria-label={`删除图片${index + 1}`}
        data-testid="imagePicker.remove"
        onClick={onRemove}
      >
        <CloseCircleFill aria-hidden="true" />
      </button>
    </li>
  );
}

/** A titled grid of the chosen pictures, each with its remove mark, and a last cell that adds one. */
export function ImagePickerWidget({
  title,
  paths,
  onAdd,
  onRemove,
  maxCount = 10000,
  crossAxisCount = 4,
  select = () => selectImage(),
  testId = 'imagePicker',
}: ImagePickerWidgetProps) {
  const add = () => {
    select().then((picked) => {
      const path = picked?.[0];
      if (path) onAdd(path);
    }, dropped('choosing a picture'));
  };
  const columns = { '--lumora-image-picker-columns': crossAxisCount } as CSSProperties;
  return (
    <section data-testid={testId} aria-label={title}>
      <div className="lumora-image-picker-title" style={textStyles.bodyLarge}>
        {title}
      </div>
      <ul className="lumora-image-picker-grid" style={columns}>
        {paths.map((path, index) => (
          <PickedImage key={path} path={path} index={index} onRemove={() => onRemove(index)} />
        ))}
        {paths.length < maxCount && (
          <li className="lumora-image-picker-cell">
            <button
              type="button"
              className="lumora-image-picker-add"
              aria-label="添加图片"
              data-testid="imagePicker.add"
              onClick={add}
            >
              <AddOutline aria-hidden="true" />
            </button>
          </li>
        )}
      </ul>
    </section>
  );
}
