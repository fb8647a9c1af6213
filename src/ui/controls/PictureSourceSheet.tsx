import { useCallback, useEffect, useMemo, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { Camera, Images } from 'lucide-react';
import { BottomSheet } from '../notices/BottomSheet';
import './pictures.css';

export interface PictureSourceSheetProps {
  open: boolean;
  /** The picked picture, or null when the sheet or the picker was dismissed. */
  onDone: (file: File | null) => void;
}

/**
 * The small sheet that asks where a picture comes from: the camera or the
 * gallery. It closes when the picker returns; dismissing it picks nothing.
 */
export function PictureSourceSheet({ open, onDone }: PictureSourceSheetProps) {
  const camera = useRef<HTMLInputElement>(null);
  const gallery = useRef<HTMLInputElement>(null);

  // A picker closed without a choice ends the picking too (where the browser tells).
  const onDoneRef = useRef(onDone);
  useEffect(() => {
    onDoneRef.current = onDone;
  });
  const refs = useMemo(() => {
    const attach = (slot: typeof camera) => (el: HTMLInputElement | null) => {
      slot.current = el;
      if (!el) return;
      const cancelled = () => onDoneRef.current(null);
      el.addEventListener('cancel', cancelled);
      return () => {
        el.removeEventListener('cancel', cancelled);
        slot.current = null;
      };
    };
    return { camera: attach(camera), gallery: attach(gallery) };
  }, []);

  const picked = (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.currentTarget.files?.[0] ?? null;
    // Cleared so that picking the same photo again still reports a change.
    e.currentTarget.value = '';
    onDone(file);
  };
  const input = (ref: (el: HTMLInputElement | null) => void, capture: boolean, label: string) => (
    <input
      ref={ref}
      type="file"
      accept="image/*"
      capture={capture ? 'environment' : undefined}
      className="okr-visually-hidden"
      tabIndex={-1}
      aria-label={label}
      onChange={picked}
    />
  );

  return (
    <BottomSheet open={open} onClose={() => onDone(null)} label="Pilih sumber gambar">
      <div className="okr-picture-source">
        <button type="button" className="okr-picture-source__item" onClick={() => camera.current?.click()}>
          <Camera size={22} aria-hidden />
          <span>Ambil dari Kamera</span>
        </button>
        <button type="button" className="okr-picture-source__item" onClick={() => gallery.current?.click()}>
          <Images size={22} aria-hidden />
          <span>Pilih dari Galeri</span>
        </button>
        {input(refs.camera, true, 'Foto dari kamera')}
        {input(refs.gallery, false, 'Gambar dari galeri')}
      </div>
    </BottomSheet>
  );
}

/**
 * The sheet as a promise: `pickPicture()` opens it and resolves with the
 * picked File or null; render `sheet` once in the screen.
 */
export function usePictureSource(): { pickPicture: () => Promise<File | null>; sheet: ReactNode } {
  const [open, setOpen] = useState(false);
  const waiting = useRef<((file: File | null) => void) | null>(null);

  const pickPicture = useCallback(
    () =>
      new Promise<File | null>((resolve) => {
        waiting.current?.(null);
        waiting.current = resolve;
        setOpen(true);
      }),
    [],
  );
  const onDone = (file: File | null) => {
    setOpen(false);
    const resolve = waiting.current;
    waiting.current = null;
    resolve?.(file);
  };
  return { pickPicture, sheet: <PictureSourceSheet open={open} onDone={onDone} /> };
}
