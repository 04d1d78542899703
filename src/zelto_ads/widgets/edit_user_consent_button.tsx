// The settings' "Privacy options" row: shown only when the consent platform offers to reopen the
// user's choice; its look is the caller's (the builder draws it).

import { useEffect, useState, type ReactNode } from 'react';
import { useAdsTexts } from '../l10n/ads_localizations';
import { useZeltoAds } from './zelto_ads';

export interface EditUserConsentButtonProps {
  readonly builder: (title: string, onPressed: () => void) => ReactNode;
}

export function EditUserConsentButton({ builder }: EditUserConsentButtonProps): ReactNode {
  const ads = useZeltoAds();
  const texts = useAdsTexts();
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    let live = true;
    void ads?.isNeedShowEditUserConsentButton().then(
      (answer) => {
        if (live) setAvailable(answer);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ads]);
  if (ads === undefined || !available) return null;
  return builder(
    texts.consentButtonTitle,
    () => void ads.requestEditUserConsentSettings().catch(() => undefined),
  );
}
