// The side menu's "Share with friends" entry: the caller draws the button (label and press
// callback); a press composes the recommendation with the app's store links and opens the share
// sheet with it. Where the browser has none the text goes to the clipboard, and a notice says so
// (as it says a failed share), unless the caller hears the outcome itself.

import { useRef, type ReactNode } from 'react';
import { ShareAdapter, type ShareOutcome } from '../share_adapter';
import { BlocProvider, useBloc } from '../zelto_bloc';
import { Dialogs, useDialogsContext } from '../zelto_ui';
import { ShareAppBloc, ShareAppRequested, type TextSharer } from './bloc/share_app_bloc';
import { useShareAppLocalizations } from './l10n/share_app_texts';

export interface ShareAppProps {
  readonly appStoreId: string;
  /** The app's Google Play package id. */
  readonly googlePlayId: string;
  readonly appName: string;
  readonly buttonBuilder: (label: string, onPressed: () => void) => ReactNode;
  /** The share sheet's text operation; the browser's (with the clipboard fallback) by default. */
  readonly sharer?: TextSharer;
  readonly onOutcome?: (outcome: ShareOutcome) => void;
}

export function ShareApp(props: ShareAppProps): ReactNode {
  const dialogs = useDialogsContext();
  const texts = useShareAppLocalizations();
  const latest = useRef({ props, dialogs, texts });
  latest.current = { props, dialogs, texts };
  const tell = (outcome: ShareOutcome) => {
    const { props: current, dialogs: context, texts: t } = latest.current;
    if (current.onOutcome !== undefined) current.onOutcome(outcome);
    else if (outcome === 'copied') void Dialogs.showAutoCloseInfo(context, { text: t.get('shareAppCopied') });
    else if (outcome === 'failed') void Dialogs.showInfo(context, { text: t.get('shareAppFailed') });
  };
  return (
    <BlocProvider
      type={ShareAppBloc}
      create={() => new ShareAppBloc(props.sharer ?? new ShareAdapter(), tell)}
    >
      <ShareAppButton {...props} />
    </BlocProvider>
  );
}

function ShareAppButton({ appStoreId, googlePlayId, appName, buttonBuilder }: ShareAppProps): ReactNode {
  const bloc = useBloc(ShareAppBloc);
  const texts = useShareAppLocalizations();
  const shareAppLink = () =>
    bloc.add(
      new ShareAppRequested(
        appName,
        googlePlayId,
        appStoreId,
        (name, links) => texts.get('_getShareAppText', [name, links]),
        (address) => `${texts.get('googlePlay')} ${address}`,
        (address) => `${texts.get('appStore')} ${address}`,
      ),
    );
  return buttonBuilder(texts.get('shareAppButton'), shareAppLink);
}
