// The PIN screens by route name, loaded with the first PIN route shown: the app's route table
// knows the names (pin_code_routes.tsx) and builds this view for them, so the start carries
// neither the screens' loaders nor this table. Each screen's own code comes on first use.

import type { ReactNode } from 'react';
import { lazyScreen } from '../zelto_lib';
import { PinCodeRouteNames } from './pin_code_route_names';
import type { PinCreateScreenArgs } from './screens/pin_create_screen_args';

const PinEnterScreen = lazyScreen(() => import('./screens/pin_enter_screen').then((m) => m.PinEnterScreen));
const PinManageScreen = lazyScreen(() =>
  import('./screens/pin_manage_screen').then((m) => m.PinManageScreen),
);
const PinCreateScreen = lazyScreen(() =>
  import('./screens/pin_create_screen').then((m) => m.PinCreateScreen),
);
const PinChangeScreen = lazyScreen(() =>
  import('./screens/pin_change_screen').then((m) => m.PinChangeScreen),
);
const PinRemoveScreen = lazyScreen(() =>
  import('./screens/pin_remove_screen').then((m) => m.PinRemoveScreen),
);

/** Loads the code of every PIN screen ahead of its first use (the tests do). */
export async function preloadPinScreens(): Promise<void> {
  await Promise.all(
    [PinEnterScreen, PinManageScreen, PinCreateScreen, PinChangeScreen, PinRemoveScreen].map((s) => s.load()),
  );
}

export interface PinCodeScreenProps {
  readonly name: string;
  /** The create screen's callback, from its arguments. */
  readonly onRemoved?: PinCreateScreenArgs['onRemoved'];
}

/** The screen of a PIN route; nothing for a name that is not one. */
export function PinCodeScreen({ name, onRemoved }: PinCodeScreenProps): ReactNode {
  switch (name) {
    case PinCodeRouteNames.enter:
      return <PinEnterScreen />;
    case PinCodeRouteNames.manage:
      return <PinManageScreen />;
    case PinCodeRouteNames.create:
      return <PinCreateScreen onRemoved={onRemoved} />;
    case PinCodeRouteNames.change:
      return <PinChangeScreen />;
    case PinCodeRouteNames.remove:
      return <PinRemoveScreen />;
    default:
      return undefined;
  }
}
