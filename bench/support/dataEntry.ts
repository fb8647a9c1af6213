// What the data benchmark needs from the app, bundled for plain Node.
export { LocalDatabase } from '../../src/db/localDatabase';
export { createMemoryDriver } from '../../support/memoryDriver';
export { memoryFiles } from '../../support/memoryFiles';
export { reminderWindow } from '../../src/domain/reminders';
