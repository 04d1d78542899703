// "/pin/change": the current PIN, then the new one twice; closes with true after its message.

import type { ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '../../zelto_bloc';
import { LoadingWidget } from '../../zelto_ui';
import {
  InputNewPinChangeState,
  InputPrevPinChangeState,
  InputRepeatPinChangeState,
  InvalidPrevPinChangeState,
  InvalidRepeatPinChangeState,
  OnChangeValuePinChangeEvent,
  OnInputDonePinChangeEvent,
  OnShowPinChangeEvent,
  PinChangeBloc,
  PinChangeStateWithValue,
  SucceedPinChangeState,
  type PinChangeState,
} from '../blocs/pin_change_bloc';
import { usePinCodeLocalizations, type PinCodeLocalizations } from '../l10n/pin_code_localizations';
import { pinInputEvents, stateKey, useDrawnState } from '../widgets/drawn_state';
import { PinBody, PinEnterContent } from '../widgets/pin_enter_content';
import { usePinBlocOptions, usePinPage } from './pin_page_state_base';
import { PinScreenScaffold } from './pin_screen_scaffold';

/**
 * The provider and the view are separate components because `PinChangeView` gets its bloc through
 * `useBloc`, which needs the `BlocProvider` above it in the tree.
 */
export function PinChangeScreen(): ReactNode {
  // Read in the component's body, since React hooks may not be called inside the `create`
  // callback, which then uses the value through its closure.
  const options = usePinBlocOptions();
  return (
    <BlocProvider
      type={PinChangeBloc}
      create={() => {
        const bloc = new PinChangeBloc(options);
        // Added while the bloc is being created, not from the view, so each bloc gets this event
        // once, however often the view renders.
        bloc.add(new OnShowPinChangeEvent());
        return bloc;
      }}
    >
      <PinChangeView />
    </BlocProvider>
  );
}

/**
 * The success state is kept from being drawn. `inputOf` has no entry for it, so drawing it would
 * swap the PIN input for the loading widget behind the success message.
 */
const isDrawn = (state: PinChangeState) => !(state instanceof SucceedPinChangeState);

/** The prompt and the error text of a state, or undefined for the states that show no input. */
function inputOf(
  state: PinChangeState,
  texts: PinCodeLocalizations,
): [string, string | undefined] | undefined {
  // `instanceof` also matches subclasses, so if one of these state classes comes to extend
  // another, the more specific one has to be tested first.
  if (state instanceof InputPrevPinChangeState) return [texts.pinChangePageEnterPrevText, undefined];
  // A wrong current PIN keeps the prompt of the first step and adds the error, so the user sees
  // that the same step is to be repeated.
  if (state instanceof InvalidPrevPinChangeState)
    return [texts.pinChangePageEnterPrevText, texts.pinPageInvalidCode];
  if (state instanceof InputNewPinChangeState) return [texts.pinChangePageEnterNewText, undefined];
  if (state instanceof InputRepeatPinChangeState) return [texts.pinChangePageRepeatNewText, undefined];
  // After a mismatch the prompt stays at the repeat step: the pair is "Re-enter your new PIN" with
  // "PIN re-entered incorrectly".
  if (state instanceof InvalidRepeatPinChangeState) {
    return [texts.pinChangePageRepeatNewText, texts.pinPageInvalidRepeatCode];
  }
  // Reached by a state with no input of its own; the view takes undefined as the sign to show the
  // loading widget.
  return undefined;
}

function PinChangeView(): ReactNode {
  const bloc = useBloc(PinChangeBloc);
  const texts = usePinCodeLocalizations();
  const page = usePinPage();
  const state = useDrawnState(bloc, isDrawn);
  // The listener is attached to the bloc itself, not to the drawn state, so it still sees the
  // success state that `isDrawn` filters out. Showing the message from here ties it to a state
  // change; done during rendering, it could run again on any redraw.
  useBlocListener(bloc, (next) => {
    if (next instanceof SucceedPinChangeState) void page.showSucceedAndPop(texts.pinChangePageSucceedText);
  });
  // Element 0 is the prompt and element 1 the error text. The entry widget below is keyed by
  // `stateKey(state)`: when the key changes, React mounts a new one, which starts from
  // `initialValue`; while it stays the same, the widget keeps its own local state.
  const input = inputOf(state, texts);
  return (
    <PinScreenScaffold title={texts.pinChangePageTitle}>
      <PinBody>
        {input === undefined ? (
          <LoadingWidget />
        ) : (
          <PinEnterContent
            key={stateKey(state)}
            prompt={input[0]}
            errorText={input[1]}
            initialValue={state instanceof PinChangeStateWithValue ? state.value : undefined}
            onChanged={pinInputEvents(bloc, OnChangeValuePinChangeEvent, OnInputDonePinChangeEvent)}
          />
        )}
      </PinBody>
    </PinScreenScaffold>
  );
}
