// "/pin/remove": the current PIN, then the PIN is removed and biometric unlock switched off; closes
// with true after its message.

import type { ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '../../zelto_bloc';
import { LoadingWidget } from '../../zelto_ui';
import {
  InputPrevPinRemoveState,
  InvalidPrevPinRemoveState,
  OnChangeValuePinRemoveEvent,
  OnInputDonePinRemoveEvent,
  OnShowPinRemoveEvent,
  PinRemoveBloc,
  SucceedPinRemoveState,
  type PinRemoveState,
} from '../blocs/pin_remove_bloc';
import { usePinCodeLocalizations } from '../l10n/pin_code_localizations';
import { pinInputEvents, stateKey, useDrawnState } from '../widgets/drawn_state';
import { PinBody, PinEnterContent } from '../widgets/pin_enter_content';
import { usePinBlocOptions, usePinPage } from './pin_page_state_base';
import { PinScreenScaffold } from './pin_screen_scaffold';

/**
 * The dependencies are read here in the component body because hooks can't run inside the create
 * callback. The show event is added while the bloc is being made, so no effect in the view has to
 * start it.
 */
export function PinRemoveScreen(): ReactNode {
  const options = usePinBlocOptions();
  return (
    <BlocProvider
      type={PinRemoveBloc}
      create={() => {
        const bloc = new PinRemoveBloc(options);
        bloc.add(new OnShowPinRemoveEvent());
        return bloc;
      }}
    >
      <PinRemoveView />
    </BlocProvider>
  );
}

/**
 * If the success state were drawn, the view would swap the input block for the loading widget
 * under the message; skipping it keeps the last drawn state there.
 */
const isDrawn = (state: PinRemoveState) => !(state instanceof SucceedPinRemoveState);

function PinRemoveView(): ReactNode {
  const bloc = useBloc(PinRemoveBloc);
  const texts = usePinCodeLocalizations();
  const page = usePinPage();
  const state = useDrawnState(bloc, isDrawn);
  // The listener reads the bloc directly, so it gets the success state that the drawn state leaves
  // out.
  useBlocListener(bloc, (next) => {
    if (next instanceof SucceedPinRemoveState) void page.showSucceedAndPop(texts.pinRemovePageSucceedText);
  });
  // Any other drawn state shows the loading widget. Both of these carry the value that the block
  // starts from, and the key from stateKey remounts it for each new state object, which drops
  // digits held by the previous one.
  const shown = state instanceof InputPrevPinRemoveState || state instanceof InvalidPrevPinRemoveState;
  return (
    <PinScreenScaffold title={texts.pinRemovePageTitle}>
      <PinBody>
        {shown ? (
          <PinEnterContent
            key={stateKey(state)}
            prompt={texts.pinRemovePageEnterPrevText}
            errorText={state instanceof InvalidPrevPinRemoveState ? texts.pinPageInvalidCode : undefined}
            initialValue={state.value}
            onChanged={pinInputEvents(bloc, OnChangeValuePinRemoveEvent, OnInputDonePinRemoveEvent)}
          />
        ) : (
          <LoadingWidget />
        )}
      </PinBody>
    </PinScreenScaffold>
  );
}
