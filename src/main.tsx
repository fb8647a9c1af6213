// The entry is kept tiny: the database worker starts and the permissions are
// asked before the rest of the app is even parsed; start-up goes on in `boot`.
import './platform/db/startEarly';
import { startupPermissions } from './platform/startupPermissions';

void startupPermissions();
void import('./boot');
