import { usePictureUrl } from './usePictureUrl';
import './pictures.css';

/** The first character of a name in upper case, or "?" for an empty name. */
export function initialOf(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/**
 * The round 44 × 44 picture of a company or customer card: the stored picture
 * cropped to fill, or a tinted tile with the name's initial when there is no
 * picture or its file is missing.
 */
export function Avatar({ name, picture }: { name: string; picture: string }) {
  const url = usePictureUrl(picture);
  return (
    <div className="okr-avatar" aria-hidden>
      {url ? <img src={url} alt="" draggable={false} /> : <span className="okr-avatar__initial">{initialOf(name)}</span>}
    </div>
  );
}
