/** True when a role is the administrator's, in any letter case. */
export const isAdminRole = (role: string | undefined): boolean => (role ?? '').toLowerCase() === 'admin';
