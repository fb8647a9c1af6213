/*
 * Draws an account's initial, name and upper-cased role from its props alone; size 80 picks the
 * centred large style, 64 the plain one.
 */
import './profile.css';

/** The tinted initial tile, the user name and the role badge. */
export function ProfileHeader({ username, role, size }: { username: string; role: string; size: 64 | 80 }) {
  // An empty name, as before the session is read, gives '?'; 'budi' gives 'B'.
  const initial = username ? username.charAt(0).toUpperCase() : '?';
  return (
    <div className={size === 80 ? 'profile-header profile-header--center' : 'profile-header'}>
      <div className={size === 80 ? 'profile-header__tile profile-header__tile--large' : 'profile-header__tile'}>
        {initial}
      </div>
      <div className="profile-header__text">
        <div className="profile-header__name">{username}</div>
        <span className="profile-header__role">{role.toUpperCase()}</span>
      </div>
    </div>
  );
}
