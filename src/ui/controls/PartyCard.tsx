import { memo, type ReactNode } from 'react';
import { partyDetailLines, type PartyDetails } from '../../domain/parties/partyCard';
import { Avatar } from './Avatar';
import './listControls.css';
import './parties.css';

export interface PartyCardRecord extends PartyDetails {
  name: string;
  phone: string;
  logo: string;
}

interface PartyCardProps<T> {
  record: T;
  onEdit: (r: T) => void;
  onDelete: (r: T) => void;
  testId?: string;
}

/**
 * One company or customer in a list: avatar, name, phone, edit and delete,
 * and under a divider the detail lines that are filled. The line icons are
 * drawn by the stylesheet and each line is one block holding its text, so a
 * card costs few elements and no nested flex layout. `testId` names the
 * card ("…-card") and its name ("…-name").
 */
export const PartyCard = memo(function PartyCard<T extends PartyCardRecord>({
  record, onEdit, onDelete, testId = 'party',
}: PartyCardProps<T>) {
  const lines = partyDetailLines(record);
  return (
    <article className="lc-card" aria-label={record.name || '?'} data-testid={`${testId}-card`}>
      <div className="lc-card__head">
        <Avatar name={record.name} picture={record.logo} />
        <div className="lc-card__text">
          <span className="lc-card__title lc-card__title--bold" data-testid={`${testId}-name`}>
            {record.name}
          </span>
          {record.phone !== '' && <span className="lc-card__sub">{record.phone}</span>}
        </div>
        <button type="button" aria-label="Edit" className="lc-icon-button lc-icon-button--blue lc-icon-button--edit" onClick={() => onEdit(record)} />
        <button type="button" aria-label="Hapus" className="lc-icon-button lc-icon-button--red lc-icon-button--delete" onClick={() => onDelete(record)} />
      </div>
      {lines.length > 0 && (
        <>
          <div className="lc-card__divider" />
          {lines.map((l) => (
            <div key={l.kind} className="lc-card__line party-line" data-detail={l.kind}>
              {l.text}
            </div>
          ))}
        </>
      )}
    </article>
  );
}) as <T extends PartyCardRecord>(props: PartyCardProps<T>) => ReactNode;
