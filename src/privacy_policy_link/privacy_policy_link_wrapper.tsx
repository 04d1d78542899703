// Turns any control into a link to the maker's privacy policy: the builder gets the press
// callback, which opens the configured address in a new tab when the browser can open it (a web,
// mail or phone address) and does nothing otherwise: no error, no dialog.

import type { ReactNode } from 'react';
import { createUrlLauncher, WEB_LINK_SCHEMES, type UrlLauncher } from '../platform';

const webLinks = createUrlLauncher({ schemes: WEB_LINK_SCHEMES });

/** Opens `url` when it can be opened; returns whether it was. */
export function openPrivacyPolicy(url: string, launcher: UrlLauncher = webLinks): boolean {
  return launcher.canLaunch(url) && launcher.launch(url);
}

export interface PrivacyPolicyLinkWrapperProps {
  readonly url: string;
  readonly builder: (onPressed: () => void) => ReactNode;
  readonly launcher?: UrlLauncher;
}

export function PrivacyPolicyLinkWrapper({
  url,
  builder,
  launcher,
}: PrivacyPolicyLinkWrapperProps): ReactNode {
  return builder(() => void openPrivacyPolicy(url, launcher));
}
