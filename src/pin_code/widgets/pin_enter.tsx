// The entry that unlocks the app: the PIN input with, when biometric unlock is on and the device
// offers a kind, the biometric key; the biometric check starts by itself once the entry has
// finished sliding in. A refused check is told in a dialog (on the lock's own navigator); a passed
// check or the right PIN calls `onSuccess`.

import { useEffect, useRef, type ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '../../zelto_bloc';
import { useRepository } from '../../zelto_bloc';
import { AssetInfo, useLogging } from '../../zelto_lib';
import { LoadingWidget, useDialogsContext } from '../../zelto_ui';
import { useBiometricAuthAdapter } from '../biometric/biometric_auth_adapter';
import { getBiometricLocalization, showBiometricError } from '../biometric/biometric_dialogs';
import {
  BiometricAuthenticateErrorState,
  ErrorPinEnterState,
  InputPinEnterState,
  OnBiometricChangePinEnterEvent,
  OnChangeValuePinEnterEvent,
  OnInputDonePinEnterEvent,
  OnShowPinEnterEvent,
  PinEnterBloc,
  PinEnterShowAnimationComplete,
  SucceedPinEnterState,
  type PinEnterState,
} from '../blocs/pin_enter_bloc';
import { usePinCodeLocalizations } from '../l10n/pin_code_localizations';
import { PinCodeRepositoryToken } from '../pin_code_repository';
import type { BiometricKind } from '../../platform';
import { pinInputEvents, stateKey, useDrawnState } from './drawn_state';
import { PinEnterContent } from './pin_enter_content';

const PIN_CODE_ASSETS = 'pin_code';
export const FACE_ID_ICON = new AssetInfo('assets/images/face_id.svg', null, PIN_CODE_ASSETS);
export const TOUCH_ID_ICON = new AssetInfo('assets/images/touch_id.svg', null, PIN_CODE_ASSETS);

export function biometricIcon(kinds: readonly BiometricKind[]): AssetInfo {
  return kinds.includes('face') ? FACE_ID_ICON : TOUCH_ID_ICON;
}

export interface PinEnterProps {
  readonly onSuccess: () => void;
  /** True while the entry is still sliding in: the biometric check waits for it. */
  readonly showAnimation: boolean;
}

export function PinEnter(props: PinEnterProps): ReactNode {
  const repository = useRepository(PinCodeRepositoryToken);
  const biometric = useBiometricAuthAdapter();
  const texts = usePinCodeLocalizations();
  const logging = useLogging();
  return (
    // A new bloc when the texts' locale or the adapter change, as the entry's dependencies did.
    <BlocProvider
      key={`${texts.localeName}`}
      type={PinEnterBloc}
      lazy={false}
      create={() => {
        const bloc = new PinEnterBloc({ repository, biometric, logging });
        bloc.add(new OnShowPinEnterEvent(getBiometricLocalization(texts)));
        if (!props.showAnimation) bloc.add(new PinEnterShowAnimationComplete());
        return bloc;
      }}
    >
      <PinEnterView {...props} />
    </BlocProvider>
  );
}

const isDrawn = (state: PinEnterState) =>
  !(state instanceof SucceedPinEnterState) && !(state instanceof BiometricAuthenticateErrorState);

function PinEnterView({ onSuccess, showAnimation }: PinEnterProps): ReactNode {
  const bloc = useBloc(PinEnterBloc);
  const texts = usePinCodeLocalizations();
  const dialogs = useDialogsContext();
  const state = useDrawnState(bloc, isDrawn);
  const animating = useRef(showAnimation);
  useEffect(() => {
    if (animating.current && !showAnimation) bloc.add(new PinEnterShowAnimationComplete());
    animating.current = showAnimation;
  }, [bloc, showAnimation]);
  useBlocListener(bloc, (next) => {
    if (next instanceof SucceedPinEnterState) onSuccess();
    else if (next instanceof BiometricAuthenticateErrorState)
      void showBiometricError(dialogs, texts, next.error);
  });

  if (!(state instanceof InputPinEnterState || state instanceof ErrorPinEnterState)) return <LoadingWidget />;
  const withBiometric = state.isBiometricEnable && state.availableBiometricList.length > 0;
  return (
    <PinEnterContent
      key={stateKey(state)}
      prompt={texts.pinEnterPageText}
      errorText={state instanceof ErrorPinEnterState ? texts.pinPageInvalidCode : undefined}
      initialValue={state.value}
      onChanged={pinInputEvents(bloc, OnChangeValuePinEnterEvent, OnInputDonePinEnterEvent)}
      actionIcon={withBiometric ? biometricIcon(state.availableBiometricList) : undefined}
      onAction={withBiometric ? () => bloc.add(new OnBiometricChangePinEnterEvent()) : undefined}
    />
  );
}
