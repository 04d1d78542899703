// The account screens' routes ("/auth", "auth", "/auth/signIn", "/auth/signUp", "sync",
// "/auth/signIn/recover", "/auth/recoveryPassword", "/auth/recoveryPassword/sendMail",
// "/profile/changePass", "/profile/changeEmail", "/profile/confirmRemove",
// "/profile/changeAvatar"). Asked after the PIN and support modules; until the screens are built
// it answers none of them.

import type { ReactNode } from 'react';

export const LoginRoutes = {
  buildByRoute(_name: string, _args: unknown): ReactNode | undefined {
    return undefined;
  },
};
