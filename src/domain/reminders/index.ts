export * from './reissue';
export * from './reminderList';
export * from './schedule';
export * from './window';
export * from './nextSchedule';
