// "Additional" ("/additionallySettings"): the switch for ads without sound (only when the remote
// config leaves the choice to the user, "mute_ads" false, and the user currently sees ads), the
// row that reopens the ads consent form (when the ads layer offers one) and the privacy policy.

import '../settings/settings.css';
import { useEffect, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../app_l10n';
import {
  AdditionallySettingsScreenAdsMuteChanged,
  AdditionallySettingsScreenBloc,
  AdditionallySettingsScreenLoadSuccess,
  AdditionallySettingsScreenShown,
  DiTokens,
} from '../../../notes_core';
import { BlocProvider, useBloc, useBlocState, useRepository } from '../../../zelto_bloc';
import { EditUserConsentButton, useZeltoAds, type ZeltoAdsState } from '../../../zelto_ads';
import { PrivacyPolicyLinkWrapper, usePrivacyPolicyLinkLocalizations } from '../../../privacy_policy_link';
import { useAppConfig, useServiceLocator, type AppConfig } from '../../../zelto_lib';
import { LoadingWidget, ReadableColumn, SwitchFormItem } from '../../../zelto_ui';
import { ScreenAppBar } from '../../widgets/ui/app_bar/screen_app_bar';
import { MenuSettingItem } from '../settings/menu_setting_item';
import { useSettingsTexts } from '../settings/settings_texts';

/**
 * Creates the bloc and draws the frame. The app bar stays outside the provider and shows at once,
 * while the list inside it waits for the bloc's state.
 */
export function AdditionallySettingsScreen(): ReactNode {
  const texts = useAppLocalizations();
  const settingsTexts = useSettingsTexts();
  const locator = useServiceLocator();
  const users = useRepository(DiTokens.UserRepository);
  return (
    <ReadableColumn className="notes-settings">
      <ScreenAppBar title={texts.additionally} backLabel={settingsTexts.get('settingsBack')} />
      <BlocProvider
        type={AdditionallySettingsScreenBloc}
        create={() => {
          const bloc = new AdditionallySettingsScreenBloc({
            remoteConfigAdapter: locator.get(DiTokens.RemoteConfigAdapter),
            userRepository: users,
          });
          // Sent before the bloc is handed to the provider. It is the only event this screen sends
          // without a tap, and the list shows the loading widget until a success state follows.
          bloc.add(new AdditionallySettingsScreenShown());
          return bloc;
        }}
      >
        <AdditionalList />
      </BlocProvider>
    </ReadableColumn>
  );
}

/**
 * Has to be rendered below the provider, since it takes the bloc from there.
 */
function AdditionalList(): ReactNode {
  const bloc = useBloc(AdditionallySettingsScreenBloc);
  const state = useBlocState(bloc);
  // May be undefined when there is no ads layer, hence the optional calls below.
  const ads = useZeltoAds();
  const config = useAppConfig<AppConfig>();
  const linkTexts = usePrivacyPolicyLinkLocalizations();
  // Stays below the hooks: React needs the same hooks on each render, also while the state is
  // still loading.
  if (!(state instanceof AdditionallySettingsScreenLoadSuccess)) return <LoadingWidget />;
  // The switch has two gates: `remoteMuteAds` must be false here, and `AdsSoundRow` must then hear
  // from the ads layer that the user sees ads. The other two rows do not look at the loaded
  // values, but they too appear only after loading.
  return (
    <div className="notes-settings-list" style={{ padding: '26px 8px 0 16px' }} data-testid="additional-list">
      {!state.remoteMuteAds && (
        <AdsSoundRow
          ads={ads}
          muted={state.adsMuted}
          onChanged={(muted) => {
            // The switch is drawn from `state.adsMuted`, so it shows the new value when the bloc
            // gives a new state, whatever comes of the direct call below, whose failure is
            // dropped.
            bloc.add(new AdditionallySettingsScreenAdsMuteChanged(muted));
            // Ads already loaded follow at once, without waiting for the store.
            void ads?.setMuted(muted).catch(() => undefined);
          }}
        />
      )}
      <EditUserConsentButton
        builder={(title, onPressed) => (
          <MenuSettingItem asset="assets/icons/privacy_options.svg" onPressed={onPressed}>
            {title}
          </MenuSettingItem>
        )}
      />
      <PrivacyPolicyLinkWrapper
        url={config.privacyPolicyUrl}
        builder={(onPressed) => (
          <MenuSettingItem asset="assets/icons/privacy_policy.svg" onPressed={onPressed}>
            {linkTexts.get('linkLabel')}
          </MenuSettingItem>
        )}
      />
    </div>
  );
}

/** The switch, once the ads layer says this user sees ads; nothing while it is asked or without it. */
export function AdsSoundRow({
  ads,
  muted,
  onChanged,
}: {
  readonly ads: ZeltoAdsState | undefined;
  readonly muted: boolean;
  /**
   * Gets the value wanted, not the current one: a tap on a muted switch gives false.
   */
  readonly onChanged: (muted: boolean) => void;
}): ReactNode {
  const texts = useAppLocalizations();
  // Starts at false, so the row appears only after a yes and does not flash up for a user who sees
  // no ads.
  const [seesAds, setSeesAds] = useState(false);
  useEffect(() => {
    // Belongs to one run of the effect. An answer that arrives after the row is gone, or after
    // `ads` was replaced, finds it false and is dropped.
    let live = true;
    // Without an ads layer the whole chain is skipped, `then` included. A rejected question
    // changes nothing, so a row not yet shown stays hidden, and the empty handler keeps the
    // rejection from going unhandled.
    void ads?.isCanSeeAdRelevantThings().then(
      (answer) => {
        if (live) setSeesAds(answer);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ads]);
  // Hides the row but keeps the component mounted, so the effect above can still bring the row in
  // when the answer comes.
  if (!seesAds) return null;
  return (
    <MenuSettingItem asset="assets/icons/soundless.svg">
      <SwitchFormItem label={texts.adsMute} selected={muted} onChanged={onChanged} />
    </MenuSettingItem>
  );
}
