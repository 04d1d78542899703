// "/pin": the PIN settings page. Without a PIN it offers to set one; with one, to change or remove
// it and, where the device can check biometrics, the switch of biometric unlock. Each screen it
// opens reloads the page when it closes. After a first PIN was set and the user answered the
// question about biometrics, the page acts on the answer once the create screen has gone: yes runs
// a biometric check and switches biometric unlock on only when it passes.

import { useId, type ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '../../zelto_bloc';
import { useNavigator } from '../../zelto_lib';
import { LoadingWidget, SimpleSwitch, UITextButton, useDialogsContext } from '../../zelto_ui';
import { getBiometricLocalization, showBiometricError } from '../biometric/biometric_dialogs';
import {
  NotSetPinManageState,
  OnBiometricChangePinManageEvent,
  OnShowPinManageEvent,
  PinManageBloc,
  PinManageEnableBiometricErrorState,
  SetPinManageState,
  type PinManageState,
} from '../blocs/pin_manage_bloc';
import { usePinCodeLocalizations } from '../l10n/pin_code_localizations';
import { PinCodeRouteNames } from '../pin_code_route_names';
import { useDrawnState } from '../widgets/drawn_state';
import { BiometricItem, PinCreateScreenArgs } from './pin_create_screen';
import { usePinBlocOptions } from './pin_page_state_base';
import { PinScreenScaffold } from './pin_screen_scaffold';

export function PinManageScreen(): ReactNode {
  const options = usePinBlocOptions();
  return (
    <BlocProvider
      type={PinManageBloc}
      create={() => {
        const bloc = new PinManageBloc(options);
        bloc.add(new OnShowPinManageEvent());
        return bloc;
      }}
    >
      <PinManageView />
    </BlocProvider>
  );
}

const isDrawn = (state: PinManageState) => !(state instanceof PinManageEnableBiometricErrorState);

function PinManageView(): ReactNode {
  const bloc = useBloc(PinManageBloc);
  const texts = usePinCodeLocalizations();
  const navigator = useNavigator();
  const dialogs = useDialogsContext();
  const state = useDrawnState(bloc, isDrawn);
  useBlocListener(bloc, (next) => {
    if (next instanceof PinManageEnableBiometricErrorState)
      void showBiometricError(dialogs, texts, next.error);
  });

  const switchBiometric = (isEnabled: boolean) =>
    bloc.add(new OnBiometricChangePinManageEvent(isEnabled, getBiometricLocalization(texts)));

  /** Opens a screen; when it has closed the page reloads. Gives the screen's result. */
  const open = async (name: string, args?: unknown): Promise<unknown> => {
    const result = await navigator.push(name, args);
    bloc.add(new OnShowPinManageEvent());
    return result;
  };

  const create = async () => {
    // The screen may leave the tree before or after its result arrives here: the answer is acted
    // on once both have happened.
    const flow: { result?: unknown; closed: boolean; removed: boolean } = { closed: false, removed: false };
    const act = () => {
      if (flow.result instanceof BiometricItem) switchBiometric(flow.result.isEnabled);
    };
    const args = new PinCreateScreenArgs(() => {
      flow.removed = true;
      if (flow.closed) act();
    });
    flow.result = await open(PinCodeRouteNames.create, args);
    flow.closed = true;
    if (flow.removed) act();
  };

  let content: ReactNode = <LoadingWidget />;
  if (state instanceof NotSetPinManageState) {
    content = (
      <>
        <p style={{ margin: 0 }}>{texts.pinPageNotSetStateMessage}</p>
        <div style={{ height: 24 }} />
        <UITextButton text={texts.pinPageSetPin} onPressed={() => void create()} />
      </>
    );
  } else if (state instanceof SetPinManageState) {
    content = (
      <>
        <p style={{ margin: 0 }}>{texts.pinPageSetStateMessage}</p>
        <div style={{ height: 24 }} />
        <UITextButton text={texts.pinPageEditPin} onPressed={() => void open(PinCodeRouteNames.change)} />
        <div style={{ height: 16 }} />
        <UITextButton text={texts.pinPageRemovePin} onPressed={() => void open(PinCodeRouteNames.remove)} />
        <div style={{ height: 32 }} />
        {state.isBiometricAvailable && (
          <SwitchWithLabel
            label={texts.pinUseBiometryText}
            value={state.isBiometricEnable}
            onChanged={switchBiometric}
          />
        )}
      </>
    );
  }
  return (
    <PinScreenScaffold title={texts.pinPageTitle}>
      <div
        data-testid="pin-manage"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', padding: 20 }}
      >
        {content}
      </div>
    </PinScreenScaffold>
  );
}

/** The label filling the width, then a switch that shows the stored value. */
function SwitchWithLabel({
  label,
  value,
  onChanged,
}: {
  readonly label: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}): ReactNode {
  const id = useId();
  return (
    <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
      <span id={id} style={{ flex: 1 }}>
        {label}
      </span>
      <SimpleSwitch value={value} labelledBy={id} onChanged={onChanged} />
    </div>
  );
}
