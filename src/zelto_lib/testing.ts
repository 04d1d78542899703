// Helpers for tests in any module: the contract every database driver must satisfy.

export { driverContractCases, type ContractCase, type ContractContext } from './database/driver_contract';
export { recordingLogging, type RecordingLogging } from './log/logging';
export { fakeClock, type FakeClock } from './time/fake_clock';
export { FakeHistory } from './navigation/fake_history';
export { waitingView, type WaitingView } from './utils/waiting_view';

// The modal frame's code loads with the app's first modal, and the database's making, upgrading and
// erasing with the first file that needs them; tests have them at hand, as the app's service
// worker does (a test's modal shows at once, its first fresh file opens without a fetch).
await Promise.all([
  import('./navigation/route_frame').then((frame) => frame.preloadModalFrame()),
  import('./database/local_database_changes'),
]);
