// What the data benchmark needs from the app, bundled for plain Node.
export { LocalDatabase } from '../../src/db/localDatabase';
export { createMemoryDriver } from '../../src/platform/db/memoryDriver';
export { memoryFiles } from '../../src/platform/files';
export { reminderWindow } from '../../src/domain/reminders';
