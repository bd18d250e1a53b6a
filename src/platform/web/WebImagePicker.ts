import { keepPickedImage, pickedExtension } from '../pickedImage';
import type { FileSystem, ImagePicker, ImageSource } from '../types';

/** One file the browser's chooser handed over. */
export interface ChosenFile {
  readonly type: string;
  readonly name: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type ChooseFile = (source: ImageSource) => Promise<ChosenFile | undefined>;

/**
 * Opens the browser's file chooser for one picture. On a phone, `capture` goes straight to the
 * rear camera; a desktop browser ignores it and offers its files.
 */
export const chooseWithInput: ChooseFile = (source) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.testid = 'platform.imagePicker.input';
    const done = (file: ChosenFile | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]));
    input.addEventListener('cancel', () => done(undefined));
    document.body.append(input);
    // Called within the tap that asked for it, so the browser lets the chooser open.
    input.click();
  });

/** Camera and album through the browser's file chooser. */
export class WebImagePicker implements ImagePicker {
  constructor(
    private readonly files: FileSystem,
    private readonly choose: ChooseFile = chooseWithInput,
  ) {}

  async pickImage(source: ImageSource): Promise<string | undefined> {
    const file = await this.choose(source);
    if (!file) return undefined;
    const bytes = new Uint8Array(await file.arrayBuffer());
    return keepPickedImage(this.files, bytes, pickedExtension(file.type, file.name));
  }
}
