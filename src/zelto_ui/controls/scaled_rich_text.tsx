// Rich text at the user's text size. Selectable text reports selection changes inside it; plain
// text takes the given style as its default.

import { useEffect, useRef, type ReactNode } from 'react';
import { mergeTextStyle, textStyleToCss, type TextStyle } from '../theme/text_style';
import { useKitTheme } from '../theme/use_kit_theme';

export interface ScaledRichTextProps {
  readonly children: ReactNode;
  readonly selectable?: boolean;
  /**
   * Called only for selectable text. It receives the document's live selection, so read what is
   * needed at once and do not keep the object.
   */
  readonly onSelectionChanged?: (selection: Selection) => void;
  readonly style?: TextStyle;
}

export function ScaledRichText({ children, selectable, onSelectionChanged, style }: ScaledRichTextProps) {
  const { theme } = useKitTheme();
  const ref = useRef<HTMLDivElement>(null);
  // Holds the latest callback, so a new inline function on each render does not re-register the
  // document listener.
  const listener = useRef(onSelectionChanged);
  useEffect(() => {
    listener.current = onSelectionChanged;
  });
  useEffect(() => {
    if (selectable !== true) return undefined;
    const onChange = () => {
      const selection = document.getSelection();
      const element = ref.current;
      if (selection === null || element === null || selection.anchorNode === null) return;
      // The event covers the whole document, so selections elsewhere are filtered out. Only the
      // anchor, where the selection began, is tested: one dragged in from outside is not reported.
      if (element.contains(selection.anchorNode)) listener.current?.(selection);
    };
    document.addEventListener('selectionchange', onChange);
    return () => document.removeEventListener('selectionchange', onChange);
  }, [selectable]);
  if (selectable === true) {
    const merged = mergeTextStyle(theme.textTheme.titleMedium, style);
    // The merged style's line height wins; 1.4 applies only when neither style sets one.
    const lineHeight = merged.height ?? 1.4;
    return (
      <div
        ref={ref}
        style={{ ...textStyleToCss(merged), lineHeight, userSelect: 'text', whiteSpace: 'pre-wrap' }}
      >
        {children}
      </div>
    );
  }
  return <div style={{ ...textStyleToCss(style), whiteSpace: 'pre-wrap' }}>{children}</div>;
}
