// The support form's data code, loaded when the form is first opened: the repository that adds
// the device facts to every message and the remote provider of both destinations.

export { SupportRemoteProvider } from './data/support_remote_provider';
export { SupportRepository } from './repositories/support_repository';
