/** The tinted initial tile, the user name and the role badge. */
export function ProfileHeader({ username, role, size }: { username: string; role: string; size: 64 | 80 }) {
  const initial = username ? username.charAt(0).toUpperCase() : '?';
  return (
    <div className={size === 80 ? 'profile-header profile-header--center' : 'profile-header'}>
      <div className="profile-header__tile" style={{ width: size, height: size, fontSize: size / 2.4 }}>
        {initial}
      </div>
      <div className="profile-header__text">
        <div className="profile-header__name">{username}</div>
        <span className="profile-header__role">{role.toUpperCase()}</span>
      </div>
    </div>
  );
}
