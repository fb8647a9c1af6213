import { useEffect, useRef } from 'react';
import { deletePicture } from '../../platform/images/pictureStore';

export interface FormPictures {
  /** To be called with every name the picture field hands over: a non-empty one is a file made for this form. */
  changed(name: string): void;
  /** After a stored save: the files made for the form that the saved record does not name are deleted. */
  saved(kept: string): void;
}

/**
 * The picture files a company or customer form made while it was open. The
 * ones the form does not end up storing are deleted: all of them when the
 * form closes without saving (however it closes), the replaced ones after a
 * save. A file the record named when the form opened is not among them; the
 * save itself retires that one.
 */
export function useFormPictures(): FormPictures {
  const made = useRef<Set<string>>(new Set());
  const done = useRef(false);
  const drop = (keep: string) => {
    for (const name of made.current) if (name !== keep) void deletePicture(name).catch(() => undefined);
    made.current.clear();
  };
  useEffect(
    () => () => {
      if (!done.current) drop('');
    },
    [],
  );
  return {
    changed(name) {
      if (name !== '') made.current.add(name);
    },
    saved(kept) {
      done.current = true;
      drop(kept);
    },
  };
}
