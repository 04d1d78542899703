// The editor benchmark's middle figure: the note's editing field alone on a page, a React root
// with one `TextFormatField` (no screen around it, no toolbar), styled as the note's text. It
// tells the field's own cost from the editor screen's. The bench loads the note's tagged text with
// `window.benchSurface.load(tagged)`.

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { TextFormatController, TextFormatField } from '../../src/text_formatter';

const controller = new TextFormatController();
Object.assign(window, { benchSurface: { load: (tagged: string) => controller.import(tagged) } });

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <main style={{ padding: 20 }}>
      <TextFormatField
        controller={controller}
        textStyle={{ fontSize: 18 }}
        aria-label="Note text"
        data-testid="surface"
        style={{ outline: 'none' }}
      />
    </main>
  </StrictMode>,
);
document.documentElement.dataset.appState = 'ready';
