import { ShieldCheck } from 'lucide-react';
import type { StoredUser } from '../../../records/userData';
import { initialOf, isActiveStatus } from '../../../domain/accounts/userForm';

/** One account in the list; tapping it opens the form for it. */
export function UserCard({ user, onTap }: { user: StoredUser; onTap: () => void }) {
  const active = isActiveStatus(user.status);
  return (
    <button type="button" className="user-card" onClick={onTap} aria-label={user.username}>
      <span className="user-card__tile" aria-hidden>
        {initialOf(user.username)}
      </span>
      <span className="user-card__text">
        <span className="user-card__name">{user.username}</span>
        <span className="user-card__role">
          <ShieldCheck size={14} aria-hidden />
          {user.role.toUpperCase()}
        </span>
      </span>
      <span className={active ? 'user-card__status user-card__status--active' : 'user-card__status user-card__status--other'}>
        {user.status.toUpperCase()}
      </span>
    </button>
  );
}
