// "/pin/create": a first PIN, typed twice. After success the screen closes with true, or, when the
// device offers biometrics, asks whether to use them and closes with a `BiometricItem` holding the
// answer (the settings page acts on it once this screen has gone).

import { useEffect, type ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '../../zelto_bloc';
import { useRoute } from '../../zelto_lib';
import { LoadingWidget } from '../../zelto_ui';
import {
  InputNewPinCreateState,
  InputRepeatPinCreateState,
  InvalidRepeatPinCreateState,
  OnChangeValuePinCreateEvent,
  OnInputDonePinCreateEvent,
  OnShowPinCreateEvent,
  PinCreateBloc,
  SucceedPinCreateState,
  type PinCreateState,
} from '../blocs/pin_create_bloc';
import { usePinCodeLocalizations } from '../l10n/pin_code_localizations';
import { pinInputEvents, stateKey, useDrawnState } from '../widgets/drawn_state';
import { PinBody, PinEnterContent } from '../widgets/pin_enter_content';
import { usePinBlocOptions, usePinPage } from './pin_page_state_base';
import { PinScreenScaffold } from './pin_screen_scaffold';
import { BiometricItem } from './pin_create_screen_args';

export { BiometricItem, PinCreateScreenArgs } from './pin_create_screen_args';

/**
 * `onRemoved` is tied to this outer component's unmounting, not to success, so it is also called
 * when the user goes back without setting a PIN.
 */
export function PinCreateScreen({ onRemoved }: { readonly onRemoved?: () => void }): ReactNode {
  const options = usePinBlocOptions();
  const route = useRoute();
  // The effect does nothing on mount; its work is in the cleanup. That cleanup also runs when
  // `route` or `onRemoved` changes, for instance when a parent passes a new inline function, and
  // the `isActive` test keeps such a run from reporting a removal while the route is still open.
  // With no route around the screen, every cleanup calls the callback.
  useEffect(
    () => () => {
      // A remount of the same screen (StrictMode's trial run) is no leaving.
      if (route === undefined || !route.isActive) onRemoved?.();
    },
    [route, onRemoved],
  );
  return (
    <BlocProvider
      type={PinCreateBloc}
      create={() => {
        const bloc = new PinCreateBloc(options);
        // Sent before the provider hands the bloc to the view, so the event precedes any digit the
        // user types.
        bloc.add(new OnShowPinCreateEvent());
        return bloc;
      }}
    >
      <PinCreateView />
    </BlocProvider>
  );
}

/**
 * Success is left out of drawing because the view would otherwise fall to its loading widget while
 * the message or the biometrics question is open.
 */
const isDrawn = (state: PinCreateState) => !(state instanceof SucceedPinCreateState);

function PinCreateView(): ReactNode {
  const bloc = useBloc(PinCreateBloc);
  const texts = usePinCodeLocalizations();
  const page = usePinPage();
  const state = useDrawnState(bloc, isDrawn);
  useBlocListener(bloc, (next) => {
    if (!(next instanceof SucceedPinCreateState)) return;
    // Both conditions are needed: a device that reports biometrics as available but lists no kinds
    // gets the plain message, and the screen closes without a question.
    if (next.biometricIsAvailable && next.biometricList.length > 0) {
      // Closing waits for the answer, because the answer is the screen's result. A "no" closes
      // with `BiometricItem(false)`, which the caller can still tell from the plain `true` of the
      // other branch.
      void page
        .showSucceedWithConfirm(texts.pinCreateEnableBiometryText)
        .then((answer) => page.close(new BiometricItem(answer)));
    } else {
      void page.showSucceedAndPop(texts.pinCreatePageSucceedText);
    }
  });

  // The fallback for any state outside the three input states tested next.
  let content: ReactNode = <LoadingWidget />;
  // Besides choosing the content, these tests narrow the type, which is what makes `state.value`
  // available for `initialValue` below.
  if (
    state instanceof InputNewPinCreateState ||
    state instanceof InputRepeatPinCreateState ||
    state instanceof InvalidRepeatPinCreateState
  ) {
    content = (
      <PinEnterContent
        key={stateKey(state)}
        prompt={
          state instanceof InputNewPinCreateState
            ? texts.pinCreatePageEnterText
            : texts.pinCreatePageRepeatText
        }
        errorText={state instanceof InvalidRepeatPinCreateState ? texts.pinPageInvalidRepeatCode : undefined}
        initialValue={state.value}
        onChanged={pinInputEvents(bloc, OnChangeValuePinCreateEvent, OnInputDonePinCreateEvent)}
      />
    );
  }
  return (
    <PinScreenScaffold title={texts.pinCreatePageTitle}>
      <PinBody>{content}</PinBody>
    </PinScreenScaffold>
  );
}
