import { useEffect, useState } from 'react';
import { dropped } from '@/common/logger';
import { platform } from '@/platform';

/** An address the page can show for a picture in the app's folders; undefined until it is read. */
export function useLocalImage(path: string): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    let current = true;
    let made: string | undefined;
    platform()
      .files.readBytes(path)
      .then((bytes) => {
        if (!current) return;
        made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        setUrl(made);
      }, dropped('reading a chosen picture'));
    return () => {
      current = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}
