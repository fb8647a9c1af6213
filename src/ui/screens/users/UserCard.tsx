import { useId } from 'react';
import { ShieldCheck } from 'lucide-react';
import type { StoredUser } from '../../../records/userData';
import { initialOf, isActiveStatus } from '../../../domain/accounts/userForm';

/** One account in the list; tapping it opens the form for it. */
export function UserCard({ user, onTap }: { user: StoredUser; onTap: () => void }) {
  const active = isActiveStatus(user.status);
  // Named by the username alone; the role and status are read as its description.
  const details = useId();
  return (
    <button type="button" className="user-card" onClick={onTap} aria-describedby={`${details}-role ${details}-status`}>
      <span className="user-card__tile" aria-hidden>
        {initialOf(user.username)}
      </span>
      <span className="user-card__text">
        <span className="user-card__name">{user.username}</span>
        <span className="user-card__role" id={`${details}-role`} aria-hidden>
          <ShieldCheck size={14} aria-hidden />
          {user.role.toUpperCase()}
        </span>
      </span>
      <span
        id={`${details}-status`}
        aria-hidden
        className={active ? 'user-card__status user-card__status--active' : 'user-card__status user-card__status--other'}
      >
        {user.status.toUpperCase()}
      </span>
    </button>
  );
}
