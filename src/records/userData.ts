import { defineRecord, emptyOf, type RecordOf, type StoredRecordOf } from './rowMap';

export const userColumns = ['username', 'password', 'regdate', 'lastlogin', 'status', 'role'] as const;
export type UserColumn = (typeof userColumns)[number];

/** A local account (table `user`); `password` is always the MD5 digest. */
export type UserData = RecordOf<UserColumn>;
export type StoredUser = StoredRecordOf<UserColumn>;
export const UserData = {
  ...defineRecord('user', userColumns),
  empty: (): StoredUser => emptyOf(userColumns),
};

export const sessionColumns = ['username', 'lastlogin', 'role'] as const;
export type SessionColumn = (typeof sessionColumns)[number];

/** A login session (table `user_session`); the newest row says who is logged in. */
export type UserSession = RecordOf<SessionColumn>;
export type StoredSession = StoredRecordOf<SessionColumn>;
export const UserSession = {
  ...defineRecord('user_session', sessionColumns),
  empty: (): StoredSession => emptyOf(sessionColumns),
};
