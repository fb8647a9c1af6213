// The entry is kept tiny: the database worker starts (the built page has
// started it already, and it is taken over here), the permissions are asked
// and the last session is read while the rest of the app is still being
// loaded; start-up goes on in `boot`.
import './platform/db/startEarly';
import { startupPermissions } from './platform/startupPermissions';
import { lastSessionAtStart } from './app/earlySession';

void startupPermissions();
lastSessionAtStart().catch(() => undefined);
void import('./boot');
