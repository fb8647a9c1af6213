import { usePictureUrl } from './usePictureUrl';
import { partyInitial } from '../../domain/parties/partyCard';
import './pictures.css';

/**
 * The round 44 × 44 picture of a company or customer card: the stored picture
 * cropped to fill, or a tinted tile with the name's initial when there is no
 * picture or its file is missing.
 */
export function Avatar({ name, picture }: { name: string; picture: string }) {
  const url = usePictureUrl(picture);
  return (
    <div className="okr-avatar" aria-hidden>
      {url ? <img src={url} alt="" draggable={false} /> : <span className="okr-avatar__initial">{partyInitial(name)}</span>}
    </div>
  );
}
