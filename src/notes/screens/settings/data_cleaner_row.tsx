// The data cleaner's row on the settings screen: "Delete all the data" with the basket icon.

import type { ReactNode } from 'react';
import { DataCleanerWrapper, useDataCleanerLocalizations } from '../../../data_cleaner';
import { MenuSettingItem } from './menu_setting_item';

export function DataCleanerRow({ isAuthorized }: { readonly isAuthorized: boolean }): ReactNode {
  const texts = useDataCleanerLocalizations();
  return (
    <DataCleanerWrapper
      isAuthorized={isAuthorized}
      builder={(onPressed) => (
        <MenuSettingItem asset="assets/icons/basket.svg" onPressed={onPressed}>
          {texts.dataCleanerRemoveAllData}
        </MenuSettingItem>
      )}
    />
  );
}
