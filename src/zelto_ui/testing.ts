// What the kit's DOM tests stand on (tests only): a navigator whose pages show their name, drawn
// with the kit's English texts over a fake history, for the dialogs to push their routes on.

import { render } from '@testing-library/react';
import { createElement } from 'react';
import { NavigatorState, NavigatorView, type Logging } from '../zelto_lib';
import { FakeHistory } from '../zelto_lib/testing';
import { ZeltoLocalizations } from './l10n/zelto_localizations';
import { ZeltoLocalizationsProvider } from './l10n/zelto_localizations_scope';

export interface DialogStage {
  readonly navigator: NavigatorState;
  readonly history: FakeHistory;
  readonly texts: ZeltoLocalizations;
}

/** Renders the stage; `logging` is the navigator's own when given (its route errors are logged). */
export function renderDialogStage(
  options: { navigator?: NavigatorState; logging?: Logging } = {},
): DialogStage {
  const history = new FakeHistory();
  const navigator =
    options.navigator ??
    new NavigatorState({
      ...(options.logging === undefined ? {} : { logging: options.logging }),
      generateRoute: (settings) => ({
        settings,
        kind: 'page',
        builder: () => createElement('h1', null, `Page ${settings.name}`),
      }),
    });
  const texts = new ZeltoLocalizations('en');
  render(
    createElement(
      ZeltoLocalizationsProvider,
      { value: texts },
      createElement(NavigatorView, { navigator, history: { history, events: history } }),
    ),
  );
  return { navigator, history, texts };
}
