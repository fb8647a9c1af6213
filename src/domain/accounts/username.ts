/**
 * The form in which account names are looked up and stored: without blanks
 * around it and in lower case, so that "Budi", "budi " and "BUDI" are one name.
 */
export const accountName = (text: string): string => text.trim().toLowerCase();

/** The name of the first-start administrator account. */
export const adminUsername = 'admin';
