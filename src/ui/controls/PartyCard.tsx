import { memo, type ReactNode } from 'react';
import { Pencil, Trash2 } from 'lucide-react';
import { partyDetailLines, type PartyDetails } from '../../domain/parties/partyCard';
import { Avatar } from './Avatar';
import './parties.css';

export interface PartyCardRecord extends PartyDetails {
  name: string;
  phone: string;
  logo: string;
}

/**
 * One company or customer in a list: avatar, name, phone, edit and delete,
 * and under a divider the detail lines that are filled.
 */
export const PartyCard = memo(function PartyCard<T extends PartyCardRecord>({
  record, onEdit, onDelete,
}: { record: T; onEdit: (r: T) => void; onDelete: (r: T) => void }) {
  const lines = partyDetailLines(record);
  return (
    <article className="okr-party-card" aria-label={record.name || '?'}>
      <div className="okr-party-card__head">
        <Avatar name={record.name} picture={record.logo} />
        <div className="okr-party-card__title">
          <div className="okr-party-card__name">{record.name}</div>
          {record.phone !== '' && <div className="okr-party-card__phone">{record.phone}</div>}
        </div>
        <button type="button" className="okr-party-card__edit" aria-label="Edit" onClick={() => onEdit(record)}>
          <Pencil size={18} />
        </button>
        <button type="button" className="okr-party-card__delete" aria-label="Hapus" onClick={() => onDelete(record)}>
          <Trash2 size={18} />
        </button>
      </div>
      {lines.length > 0 && (
        <div className="okr-party-card__details">
          {lines.map((l) => (
            <div key={l.kind} className="okr-party-card__line" data-detail={l.kind}>
              <span>{l.text}</span>
            </div>
          ))}
        </div>
      )}
    </article>
  );
}) as <T extends PartyCardRecord>(props: { record: T; onEdit: (r: T) => void; onDelete: (r: T) => void }) => ReactNode;
