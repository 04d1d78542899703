// The main app's navigator, for code that has no view at hand (the browser tests' hooks, helpers
// run from outside the tree). The root sets it while its main app is shown.

import type { NavigatorState } from '../../../zelto_lib';

export const appNavigatorKey: { current: NavigatorState | undefined } = { current: undefined };
