// The small grey version line at the bottom of the settings screen: "Version 1.4.2+57_gp", the
// version name, the build number and the store of this build. Nothing is shown until the package
// information has been read.

import { useEffect, useState } from 'react';
import { CustomThemeData, safeThemeOf, type ThemeScope } from '../../custom_theme';
import { readPackageInfo, type PackageInfo } from '../../platform';
import { argbToCss, storeCode, type AppConfigBase, type Argb } from '../../zelto_lib';
import { ZeltoLocalizations } from '../l10n/zelto_localizations';
import { useZeltoLocalizations } from '../l10n/zelto_localizations_scope';
import { useKitTheme } from '../theme/use_kit_theme';

// The defaults are a shade darker (light) and lighter (dark) than the toolkit's greys, which read
// below the 4.5:1 contrast that small text needs on the app's backgrounds.
export class VersionInfoTheme extends CustomThemeData {
  constructor(readonly textColor: Argb) {
    super();
  }

  static readonly lightDefault = new VersionInfoTheme(0xff757575);
  static readonly darkDefault = new VersionInfoTheme(0xff8c8c8c);

  static of(scope: ThemeScope): VersionInfoTheme {
    return safeThemeOf(scope, VersionInfoTheme, VersionInfoTheme.lightDefault, VersionInfoTheme.darkDefault);
  }
}

/** "1.4.2+57_gp" for this build's package information and configuration. */
export function versionText(info: PackageInfo, config: AppConfigBase): string {
  return ZeltoLocalizations.getVersion(info.version, info.buildNumber, {
    store: { code: storeCode(config.store) },
  });
}

export interface VersionInfoProps {
  /** The app configuration, for its store. */
  readonly config: AppConfigBase;
  readonly packageInfo?: () => Promise<PackageInfo>;
}

export function VersionInfo({ config, packageInfo = readPackageInfo }: VersionInfoProps) {
  const texts = useZeltoLocalizations();
  const { scope, theme } = useKitTheme();
  const [info, setInfo] = useState<PackageInfo | undefined>(undefined);
  useEffect(() => {
    let live = true;
    packageInfo().then(
      (value) => live && setInfo(value),
      // Without package information there is no line to show; the settings screen stays as it is.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [packageInfo]);
  if (info === undefined) return null;
  return (
    <p
      data-version-info=""
      style={{
        margin: 0,
        color: argbToCss(VersionInfoTheme.of(scope).textColor),
        fontSize: theme.textTheme.bodySmall.fontSize,
      }}
    >
      {texts.getVersionLabel(versionText(info, config))}
    </p>
  );
}
