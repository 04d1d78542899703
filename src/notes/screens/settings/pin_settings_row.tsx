// The PIN lock's row on the settings screen: "PIN" with the icon "assets/icons/password.svg",
// opening the PIN settings page ("/pin") of the PIN module's routes through the ads navigator.

import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../app_l10n';
import { PinCodeRouteNames, PinCodeRoutes } from '../../../pin_code';
import { useAdsNavigator } from '../../../zelto_ads';
import { MenuSettingItem } from './menu_setting_item';

export function PinSettingsRow(): ReactNode {
  const texts = useAppLocalizations();
  const adsNavigator = useAdsNavigator();
  return (
    <MenuSettingItem
      asset="assets/icons/password.svg"
      onPressed={() => {
        PinCodeRoutes.setup();
        void adsNavigator.pushNamed(PinCodeRouteNames.manage).catch(() => undefined);
      }}
    >
      {texts.drawerButtonCodePassword}
    </MenuSettingItem>
  );
}
