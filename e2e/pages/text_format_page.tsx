// A page for the browser tests of the formatted text: the editing surface on one controller,
// format buttons that drive it the way the note editor's toolbar does, the stored (tagged) text
// after every change, and a read-only preview with detected links that open through the safe
// opener. Hostile payloads set `window.__pwned` if any of their markup or script ever runs.

import { StrictMode, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  FormatType,
  StyledText,
  TextFormatController,
  TextFormatField,
  TextFormatStorage,
  useCurrentFormat,
} from '../../src/text_formatter';

const RED = 4294901760;
const LINK_COLOR = 0xff1565c0;
const controller = new TextFormatController();

function FormatButton(props: { type: FormatType; value?: string; label: string; children: ReactNode }) {
  const active = useCurrentFormat(controller, props.type) !== undefined;
  return (
    <button
      type="button"
      aria-label={props.label}
      aria-pressed={active}
      // Keeps the focus and the selection in the text, as the editor's toolbar does.
      onPointerDown={(e) => e.preventDefault()}
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => controller.insert(props.type, { value: props.value })}
    >
      {props.children}
    </button>
  );
}

function Page() {
  const revision = useSyncExternalStore(controller.subscribe, () => controller.contentRevision);
  const [edits, setEdits] = useState(0);
  const stored = useMemo(() => (revision >= 0 ? controller.export() : ''), [revision]);
  const preview = useMemo(() => {
    const storage = TextFormatStorage.createWith(stored).copy();
    storage.addLinks(LINK_COLOR);
    return storage.getSpan({ fontSize: 16 });
  }, [stored]);
  useEffect(() => {
    document.documentElement.dataset.appState = 'ready';
  }, []);
  return (
    <main style={{ padding: 12, fontFamily: 'sans-serif' }}>
      <div role="toolbar" aria-label="Formats" style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
        <FormatButton type={FormatType.bold} label="Bold">
          B
        </FormatButton>
        <FormatButton type={FormatType.italic} label="Italic">
          I
        </FormatButton>
        <FormatButton type={FormatType.underline} label="Underline">
          U
        </FormatButton>
        <FormatButton type={FormatType.color} value={String(RED)} label="Red">
          Red
        </FormatButton>
      </div>
      <TextFormatField
        controller={controller}
        textStyle={{ fontSize: 18 }}
        aria-label="Note text"
        data-testid="editor"
        placeholder="Note"
        onChange={() => setEdits((n) => n + 1)}
        style={{ minHeight: 120, border: '1px solid #888', padding: 8, outline: 'none' }}
      />
      <h2 style={{ fontSize: 14 }}>Stored text</h2>
      <pre
        data-testid="stored"
        data-edits={edits}
        style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      >
        {stored}
      </pre>
      <h2 style={{ fontSize: 14 }}>Preview</h2>
      <StyledText span={preview} data-testid="preview" />
    </main>
  );
}

Object.assign(window, {
  textTest: {
    load: (tagged: string) => controller.import(tagged),
    plain: () => controller.text,
    selection: () => controller.selection,
  },
});

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
