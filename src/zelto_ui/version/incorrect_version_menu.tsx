// The content of the outdated-version dialog: why the app should be updated, and the version the
// user has.

import { textStyleToCss } from '../theme/text_style';
import { useKitTheme } from '../theme/use_kit_theme';
import { DialogsTheme } from '../dialogs/dialogs_theme';
import { useZeltoLocalizations } from '../l10n/zelto_localizations_scope';

export function IncorrectVersionMenu({ version }: { readonly version: string }) {
  const texts = useZeltoLocalizations();
  const { scope } = useKitTheme();
  const record = DialogsTheme.of(scope);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <p style={{ margin: 0, textAlign: 'start' }}>{texts.descriptionVersionsError}</p>
      <div style={{ height: 24 }} />
      <p style={{ margin: 0 }}>
        <span style={textStyleToCss(record.labelStyle)}>{texts.currentVersion}</span>
        {/* A real space, about the 4 pixels of the design, keeps the two words apart when read aloud. */}{' '}
        <span style={textStyleToCss(record.currentVersionStyle)}>{version}</span>
      </p>
    </div>
  );
}
