// Starts the SQLite worker while the rest of the app's code is still being evaluated: the worker
// loads and compiles the database engine meanwhile (it opens no file until asked, so this is safe
// before the tab owns the database). Imported first by the entry pages for that effect alone.

import { sqliteWorker } from '../../../zelto_lib';

if (typeof Worker !== 'undefined') sqliteWorker();
