// Test hooks of the account screens: a scripted external sign-in provider in place of a real one,
// whose sign-ins answer with a token the test server's fake provider accepts.

import { ExternalLoginResult, loginSucceeded, type ExternalLogin } from '../../../external_login_interface';
import { ExternalLoginType } from '../../../login';
import { DiTokens } from '../../../notes_core';
import type { ServiceLocator } from '../../../zelto_lib';

export interface LoginTestHooks {
  /** Registers a provider of `type` whose sign-ins succeed as `fake:<subject>`. */
  fakeExternalLogin(type: keyof typeof ExternalLoginType, subject: string, fullName?: string): void;
}

export function loginTestHooks(locator: ServiceLocator): LoginTestHooks {
  return {
    fakeExternalLogin(type, subject, fullName) {
      const fake: ExternalLogin = {
        login: async () =>
          loginSucceeded(ExternalLoginResult.successWith(fullName, `fake:${subject}`, subject, {})),
        logout: async () => undefined,
        isSupported: async () => true,
      };
      locator.get(DiTokens.AuthRepository).addExternalLoginSupport(ExternalLoginType[type], fake);
    },
  };
}
