/*
 * Draws a single customer as a card whose head has fixed parts and whose lower part depends on
 * `detailLines`. That function turns the record into a list of kind and text, and the kind then
 * picks the icon, the test id and the React key. The card holds no state: its buttons hand the
 * whole record back to the parent's callbacks.
 */
import { memo, type ReactNode } from 'react';
import { FileText, Landmark, Mail, MapPin, Phone, SquarePen, Trash2, User } from 'lucide-react';
import { detailLines, type DetailKind } from '../../../domain/customers/customerRules';
import type { StoredCustomer } from '../../../records/customer';
import { Avatar } from '../../controls/Avatar';

/**
 * Typed over `DetailKind`, so a new kind without an icon here fails to compile.
 */
const lineIcons: Record<DetailKind, ReactNode> = {
  address: <MapPin size={14} />,
  email: <Mail size={14} />,
  person: <User size={14} />,
  contact: <Phone size={14} />,
  npwp: <FileText size={14} />,
  bank: <Landmark size={14} />,
};

/** One customer: picture or initial, name, phone, edit and delete, then the detail lines. */
export const CustomerCard = memo(function CustomerCard({
  customer, onEdit, onDelete,
}: {
  customer: StoredCustomer;
  /**
   * Both callbacks should keep their identity between renders, because `memo` compares props by
   * reference and a new function would redraw the card.
   */
  onEdit: (c: StoredCustomer) => void;
  onDelete: (c: StoredCustomer) => void;
}) {
  // The kind is used as key below, so it must occur at most once per customer. With no lines, the
  // divider is left out as well.
  const lines = detailLines(customer);
  return (
    <div className="lc-card" data-testid="customer-card">
      <div className="lc-card__head">
        <Avatar name={customer.name} picture={customer.logo} />
        <div className="lc-card__text">
          <span className="lc-card__title lc-card__title--bold" data-testid="customer-name">
            {customer.name}
          </span>
          {customer.phone !== '' && <span className="lc-card__sub">{customer.phone}</span>}
        </div>
        <button type="button" aria-label="Edit" className="lc-icon-button lc-icon-button--blue" onClick={() => onEdit(customer)}>
          <SquarePen size={20} />
        </button>
        <button type="button" aria-label="Hapus" className="lc-icon-button lc-icon-button--red" onClick={() => onDelete(customer)}>
          <Trash2 size={20} />
        </button>
      </div>
      {lines.length > 0 && (
        <>
          <div className="lc-card__divider" />
          {lines.map((l) => (
            <div key={l.kind} className="lc-card__line" data-testid={`customer-${l.kind}`}>
              {lineIcons[l.kind]}
              <span>{l.text}</span>
            </div>
          ))}
        </>
      )}
    </div>
  );
});
