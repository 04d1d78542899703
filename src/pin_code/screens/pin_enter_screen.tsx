// "/pinEnter": the PIN entry as a screen of its own. Nothing in the app opens it (the lock shows
// the entry itself); it closes with true once the PIN or a biometric check passed.

import type { ReactNode } from 'react';
import { usePinCodeLocalizations } from '../l10n/pin_code_localizations';
import { PinEnter } from '../widgets/pin_enter';
import { usePinPage } from './pin_page_state_base';
import { PinScreenScaffold } from './pin_screen_scaffold';

export function PinEnterScreen(): ReactNode {
  const texts = usePinCodeLocalizations();
  const page = usePinPage();
  return (
    <PinScreenScaffold title={texts.pinPageTitle}>
      <PinEnter showAnimation={false} onSuccess={() => page.close(true)} />
    </PinScreenScaffold>
  );
}
