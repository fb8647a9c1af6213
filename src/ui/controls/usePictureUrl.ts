import { useEffect, useState } from 'react';
import { readPictureBlob } from '../../platform/images/pictureStore';

/**
 * An object URL of a stored picture (by its bare file name), or null while it
 * loads, when the name is empty or the file is missing or unreadable. The URL
 * is released when the name changes or the component goes away.
 */
export function usePictureUrl(name: string): string | null {
  const [shown, setShown] = useState<{ name: string; url: string | null } | null>(null);

  useEffect(() => {
    if (name === '') return;
    let url: string | null = null;
    let live = true;
    readPictureBlob(name).then(
      (blob) => {
        if (!live) return;
        url = blob ? URL.createObjectURL(blob) : null;
        setShown({ name, url });
      },
      () => {
        if (live) setShown({ name, url: null });
      },
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [name]);

  return name !== '' && shown?.name === name ? shown.url : null;
}
