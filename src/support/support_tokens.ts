// Where the app's set-up registers the support module's services, for its screen to find.

import { serviceToken } from '../zelto_lib';
import type { SupportRemoteProvider } from './data/support_remote_provider';
import type { SupportRepository } from './repositories/support_repository';

export const SupportTokens = {
  /** The app API's area "support". */
  SupportRemoteProvider: serviceToken<SupportRemoteProvider>('SupportRemoteProvider'),
  SupportRepository: serviceToken<SupportRepository>('SupportRepository'),
} as const;
