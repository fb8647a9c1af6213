import { useState } from 'react';
import { ImageIcon, Upload, X } from 'lucide-react';
import { squarePicturePng, UNREADABLE_PICTURE } from '../../platform/images/squarePicture';
import { savePicture, type PictureKind } from '../../platform/images/pictureStore';
import { failureReason } from '../../domain/storageErrors';
import { AlertBox } from '../notices/AlertBox';
import { usePictureSource } from './PictureSourceSheet';
import { usePictureUrl } from './usePictureUrl';
import './pictures.css';


/** The 80 × 80 preview of a stored picture, or a grey tile with an image icon. */
export function PicturePreview({ name }: { name: string }) {
  const url = usePictureUrl(name);
  return (
    <div className="okr-picture-preview">
      {url ? <img src={url} alt="Logo" draggable={false} /> : <ImageIcon size={30} aria-label="Belum ada gambar" />}
    </div>
  );
}

export interface PictureFieldProps {
  kind: PictureKind;
  /** The current picture name (what the form will store), empty for none. */
  value: string;
  /** A new picture's name, or empty text after "Hapus". */
  onChange: (name: string) => void;
}

/**
 * The picture area of the company and customer forms: preview, "Upload Logo"
 * (camera or gallery, made into the 512 × 512 PNG) and, while there is a
 * picture, "Hapus", which only empties the name: files are deleted on save.
 * A photo that cannot be read or written leaves the picture as it was.
 */
export function PictureField({ kind, value, onChange }: PictureFieldProps) {
  const { pickPicture, sheet } = usePictureSource();
  const [busy, setBusy] = useState(false);

  const upload = async () => {
    const file = await pickPicture();
    if (!file) return;
    setBusy(true);
    try {
      let png: Blob;
      try {
        png = await squarePicturePng(file);
      } catch {
        await AlertBox.notifyMessage(UNREADABLE_PICTURE);
        return;
      }
      try {
        onChange(await savePicture(kind, png));
      } catch (e) {
        await AlertBox.notifyMessage(`Gambar gagal disimpan: ${failureReason(e)}`);
      }
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="okr-picture-field">
      <PicturePreview name={value} />
      <div className="okr-picture-field__actions">
        <button type="button" className="okr-picture-field__upload" disabled={busy} onClick={() => void upload()}>
          <Upload size={16} aria-hidden />
          {busy ? 'Memproses…' : 'Upload Logo'}
        </button>
        {value !== '' && (
          <button type="button" className="okr-picture-field__remove" disabled={busy} onClick={() => onChange('')}>
            <X size={16} aria-hidden />
            Hapus
          </button>
        )}
      </div>
      {sheet}
    </div>
  );
}
