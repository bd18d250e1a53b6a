/*
 * Checks how a chosen picture becomes a file in the temporary folder. An injected chooser takes
 * the place of the browser's input element, so no DOM is needed, and the bytes are read back from
 * the path that the picker returns. A cancelled choice ends with undefined.
 */
import { describe, expect, it } from 'vitest';
import { NodeFileSystem } from '../node/nodePlatform';
import type { ImageSource } from '../types';
import { WebImagePicker, type ChosenFile } from './WebImagePicker';

function file(type: string, name: string, bytes: number[]): ChosenFile {
  return { type, name, arrayBuffer: () => Promise.resolve(new Uint8Array(bytes).buffer) };
}

describe('WebImagePicker', () => {
  // The type outranks the name: image/jpeg gives .jpg although the name ends in .HEIC. Without a
  // type, the name's own ending is used in lower case.
  it.each([
    ['image/jpeg', 'IMG_0001.HEIC', '.jpg'],
    ['', 'photo.PNG', '.png'],
    ['', '照片', ''],
  ])(
    'copies a %s pick named %s into the temporary folder with extension "%s"',
    async (type, name, extension) => {
      const files = new NodeFileSystem();
      const asked: ImageSource[] = [];
      const picker = new WebImagePicker(files, (source) => {
        asked.push(source);
        return Promise.resolve(file(type, name, [1, 2, 3]));
      });

      const first = await picker.pickImage('camera');
      const second = await picker.pickImage('album');

      expect(asked).toEqual(['camera', 'album']);
      for (const path of [first, second]) {
        expect(path?.startsWith(files.temporaryDir + '/')).toBe(true);
        expect(path?.slice(path.lastIndexOf('/') + 1)).toMatch(
          new RegExp(`^picked_\\d+_\\d+${extension.replace('.', '\\.')}$`),
        );
        expect([...(await files.readBytes(path!))]).toEqual([1, 2, 3]);
      }
      // Both picks may fall in the same millisecond; the running count in the name still keeps
      // them apart.
      expect(first).not.toBe(second);
    },
  );

  it('answers nothing when the chooser was cancelled', async () => {
    const picker = new WebImagePicker(new NodeFileSystem(), () => Promise.resolve(undefined));
    expect(await picker.pickImage('album')).toBeUndefined();
  });
});
