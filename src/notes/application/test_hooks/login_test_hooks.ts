// Test hooks of the account screens: a scripted external sign-in provider in place of a real one,
// whose sign-ins answer with a token the test server's fake provider accepts.

import {
  ExternalLoginErrorData,
  ExternalLoginResult,
  loginFailed,
  loginSucceeded,
  type ExternalLogin,
  type ExternalLoginError,
} from '../../../external_login_interface';
import { ExternalLoginType } from '../../../login';
import { DiTokens } from '../../../notes_core';
import type { ServiceLocator } from '../../../zelto_lib';

export interface LoginTestHooks {
  /**
   * Registers a provider of `type` whose sign-ins first fail with each of `failures` in turn (a
   * message for the user with each), then succeed as `fake:<subject>`.
   */
  fakeExternalLogin(
    type: keyof typeof ExternalLoginType,
    subject: string,
    fullName?: string,
    failures?: readonly ExternalLoginError[],
  ): Promise<void>;
}

export function loginTestHooks(locator: ServiceLocator): LoginTestHooks {
  return {
    async fakeExternalLogin(type, subject, fullName, failures = []) {
      const left = [...failures];
      const fake: ExternalLogin = {
        login: async () => {
          const failure = left.shift();
          if (failure !== undefined) {
            return loginFailed(new ExternalLoginErrorData(failure, `The provider said: ${failure}`));
          }
          return loginSucceeded(ExternalLoginResult.successWith(fullName, `fake:${subject}`, subject, {}));
        },
        logout: async () => undefined,
        isSupported: async () => true,
      };
      (await locator.getAsync(DiTokens.AuthRepository)).addExternalLoginSupport(
        ExternalLoginType[type],
        fake,
      );
    },
  };
}
