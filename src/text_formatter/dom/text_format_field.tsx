// The editing field of a note's formatted text: a contentEditable element driven by an
// `EditingSurface` over the given controller. The toolbar works on the same controller:
// `controller.insert(type, { value })` toggles a format on the selection or the word at the
// cursor, and `useCurrentFormat(controller, type)` tells whether it is on there.

import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import type { FontModule } from '../font_module';
import type { TextFormatController } from '../text_format_controller';
import { EMPTY_STYLE, styleEquals, type TextStyle } from '../text_style';
import { EditingSurface } from './editing_surface';

export interface TextFormatFieldProps {
  readonly controller: TextFormatController;
  /** The base style of the text (size, colour …). */
  readonly textStyle?: TextStyle;
  readonly fonts?: FontModule;
  /** Called with the plain text after every change the user makes. */
  readonly onChange?: (text: string) => void;
  readonly onFocus?: () => void;
  readonly onBlur?: () => void;
  readonly autoFocus?: boolean;
  readonly readOnly?: boolean;
  readonly placeholder?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly id?: string;
  readonly 'aria-label'?: string;
  readonly 'aria-labelledby'?: string;
  readonly 'data-testid'?: string;
}

const PLACEHOLDER_STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
  opacity: 0.5,
  whiteSpace: 'pre-wrap',
};

export function TextFormatField(props: TextFormatFieldProps) {
  const { controller, textStyle, fonts, onChange, autoFocus, readOnly = false, placeholder } = props;
  const ref = useRef<HTMLDivElement>(null);
  const surface = useRef<EditingSurface | undefined>(undefined);
  const onChangeRef = useRef(onChange);
  const styleRef = useRef<TextStyle>(textStyle ?? EMPTY_STYLE);
  useLayoutEffect(() => {
    onChangeRef.current = onChange;
  });

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const created = new EditingSurface(element, controller, {
      fonts,
      style: styleRef.current,
      onUserEdit: (text) => onChangeRef.current?.(text),
    });
    surface.current = created;
    return () => {
      created.dispose();
      surface.current = undefined;
    };
  }, [controller, fonts]);

  // Hosts often pass a new but equal style object on every render; only a real change rebuilds.
  useLayoutEffect(() => {
    const next = textStyle ?? EMPTY_STYLE;
    if (styleEquals(next, styleRef.current)) return;
    styleRef.current = next;
    surface.current?.setStyle(next);
  }, [textStyle]);

  useEffect(() => {
    if (autoFocus === true) ref.current?.focus();
  }, [autoFocus]);

  const empty = useSyncExternalStore(controller.subscribe, () => controller.text === '');
  return (
    <div style={{ position: 'relative' }}>
      <div
        ref={ref}
        id={props.id}
        className={props.className}
        style={props.style}
        contentEditable={!readOnly}
        suppressContentEditableWarning
        role="textbox"
        aria-multiline="true"
        aria-readonly={readOnly || undefined}
        aria-label={props['aria-label']}
        aria-labelledby={props['aria-labelledby']}
        aria-placeholder={placeholder}
        data-testid={props['data-testid']}
        autoCapitalize="sentences"
        autoCorrect="on"
        spellCheck
        tabIndex={0}
        onFocus={props.onFocus}
        onBlur={props.onBlur}
      />
      {empty && placeholder !== undefined && (
        <div aria-hidden="true" className="text-format-field-placeholder" style={PLACEHOLDER_STYLE}>
          {placeholder}
        </div>
      )}
    </div>
  );
}
