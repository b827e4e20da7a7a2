import { useEffect, useState } from 'react';
import type { LocalFile } from '../../platform/files';

/** An address the page can show the local file from, released when the file changes or the tile goes. */
export function useObjectUrl(file: LocalFile | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!file) {
      setUrl(undefined);
      return;
    }
    let live = true;
    let created: string | undefined;
    file
      .read()
      .then((blob) => {
        if (!live) return;
        created = URL.createObjectURL(blob);
        setUrl(created);
      })
      // A photo that cannot be read shows no preview; it still counts as chosen.
      .catch(() => setUrl(undefined));
    return () => {
      live = false;
      if (created) URL.revokeObjectURL(created);
    };
  }, [file]);
  return url;
}
