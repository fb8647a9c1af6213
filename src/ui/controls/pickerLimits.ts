/** First and last selectable day of every date picker (invoice screens, date ranges). */
export const firstPickDay = new Date(2020, 0, 1);
export const lastPickDay = new Date(2101, 0, 1);
export const firstPickText = '2020-01-01';
export const lastPickText = '2101-01-01';
