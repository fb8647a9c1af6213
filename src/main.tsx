// The entry is kept tiny: the database worker starts (the built page has
// started it already, and it is taken over here) and the last session is
// read while the rest of the app is still being loaded; start-up goes on in
// `boot`.
import './platform/db/startEarly';
import { lastSessionAtStart } from './app/earlySession';

lastSessionAtStart().catch(() => undefined);
void import('./boot');
