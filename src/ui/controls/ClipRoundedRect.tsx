/*
 * Shows a picture as a small square thumbnail, taken from a stored file or from a URL. A stored
 * path is read through the file store and wrapped in an object URL that lives until the source
 * changes or the component unmounts; other text goes straight to the image.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { opfsFiles, type FileStore } from '../../platform/files';
import './controls.css';

export interface ClipRoundedRectProps {
  /** A stored picture ("/okrnt/images/logo_….png") or any URL (blob:, data:, http…). */
  src: string;
  /** Side of the square in px. */
  size?: number;
  alt?: string;
  files?: FileStore;
}

/**
 * Two leading slashes begin a protocol-relative URL, which the browser loads itself.
 */
const isStoredPath = (src: string) => src.startsWith('/') && !src.startsWith('//');

/** A small square thumbnail with rounded corners; the picture covers the square. */
export function ClipRoundedRect({ src, size = 48, alt = '', files = opfsFiles }: ClipRoundedRectProps) {
  const [loaded, setLoaded] = useState<{ src: string; url: string | null } | null>(null);
  const stored = isStoredPath(src);

  useEffect(() => {
    if (!stored || src === '') return;
    let url: string | null = null;
    let cancelled = false;
    files.read(src).then(
      (bytes) => {
        if (cancelled) return;
        url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
        setLoaded({ src, url });
      },
      () => {
        if (!cancelled) setLoaded({ src, url: null });
      },
    );
    return () => {
      cancelled = true;
      if (url) URL.revokeObjectURL(url);
    };
  }, [src, stored, files]);

  // Right after a source change the state still holds the previous picture, so its URL counts only
  // when the sources match.
  const url = stored ? (loaded?.src === src ? loaded.url : null) : src || null;
  return (
    <div className="okr-thumb okr-thumb--sized" style={{ '--okr-thumb-size': `${size}px` } as CSSProperties}>
      {url ? <img src={url} alt={alt} draggable={false} /> : null}
    </div>
  );
}
