// Helpers for tests in any module: the contract every database driver must satisfy.

export { driverContractCases, type ContractCase, type ContractContext } from './database/driver_contract';
export { recordingLogging, type RecordingLogging } from './log/logging';
export { fakeClock, type FakeClock } from './time/fake_clock';
export { FakeHistory } from './navigation/fake_history';
