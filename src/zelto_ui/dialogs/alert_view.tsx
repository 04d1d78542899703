// The alert shared by every dialog: a title, a content (a given view, or the dialog's text) and a
// row of actions, on the dialog surface of the theme. The paddings of the three parts follow from
// one base padding, the theme's content padding and the actions' own padding, so that a dialog
// without a title, content or actions keeps even spacing.

import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '../../zelto_lib';
import { EdgeInsets, edgeInsetsToCss } from '../theme/edge_insets';
import { mergeTextStyle, textStyleToCss, type TextStyle } from '../theme/text_style';
import { useKitTheme } from '../theme/use_kit_theme';
import { DialogsTheme } from './dialogs_theme';

export type TitleAlign = 'start' | 'center' | 'end';
export type ActionsAlignment = 'start' | 'center' | 'end' | 'space-between' | 'space-around' | 'space-evenly';

export interface AlertPaddingInput {
  readonly hasTitle: boolean;
  readonly hasContent: boolean;
  readonly hasActions: boolean;
  /** The base padding; the theme's alert padding (start 24, top 20, end 24, bottom 8) when absent. */
  readonly padding: EdgeInsets;
  /** The theme's content padding. */
  readonly contentPadding: EdgeInsets;
  /** The actions' own padding; none when absent. */
  readonly actionsPadding?: EdgeInsets;
}

export interface AlertPaddings {
  readonly title: EdgeInsets;
  readonly content: EdgeInsets;
  readonly actions: EdgeInsets;
}

const nonNegative = (insets: EdgeInsets): EdgeInsets => ({
  top: Math.max(0, insets.top),
  end: Math.max(0, insets.end),
  bottom: Math.max(0, insets.bottom),
  start: Math.max(0, insets.start),
});

export function alertPaddings(input: AlertPaddingInput): AlertPaddings {
  const { hasTitle, hasContent, hasActions, padding: p, contentPadding: c } = input;
  const a = input.actionsPadding ?? EdgeInsets.zero;
  return {
    title: nonNegative({
      start: p.start,
      top: p.top,
      end: p.end,
      bottom: hasContent || hasActions ? 0 : p.bottom,
    }),
    content: {
      start: Math.max(c.start, p.start),
      top: hasTitle ? c.top : Math.max(c.top, p.top),
      end: Math.max(c.end, p.end),
      bottom: hasActions ? c.bottom : Math.max(c.bottom, p.bottom),
    },
    actions: {
      start: Math.max(a.start, p.start - 8),
      top: hasTitle || hasContent ? a.top : Math.max(a.top, p.top - 8),
      end: Math.max(a.end, p.end - 8),
      bottom: Math.max(a.bottom, p.bottom - 8),
    },
  };
}

export interface AlertViewProps {
  readonly title?: string;
  readonly text?: string;
  /** Shown in place of the text. */
  readonly content?: ReactNode;
  readonly actions?: readonly ReactNode[];
  /** The base padding; see `alertPaddings`. */
  readonly padding?: EdgeInsets;
  readonly titleStyle?: TextStyle;
  readonly titleAlign?: TitleAlign;
  readonly actionsAlignment?: ActionsAlignment;
  readonly actionsPadding?: EdgeInsets;
  /** How actions that no longer fit on one line line up under each other. */
  readonly overflowAlignment?: TitleAlign;
}

const FLEX: Record<TitleAlign, CSSProperties['alignItems']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
};

export function AlertView(props: AlertViewProps) {
  const { title, text, content, actions, titleAlign, actionsAlignment, overflowAlignment = 'center' } = props;
  const { scope, theme } = useKitTheme();
  const record = DialogsTheme.of(scope);
  const hasTitle = title !== undefined;
  const hasContent = content !== undefined || text !== undefined;
  const hasActions = actions !== undefined && actions.length > 0;
  const paddings = alertPaddings({
    hasTitle,
    hasContent,
    hasActions,
    padding: props.padding ?? record.alertPadding,
    contentPadding: record.contentPadding,
    actionsPadding: props.actionsPadding ?? record.actionsPadding,
  });
  const surface: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    boxSizing: 'border-box',
    minWidth: 'min(280px, 100%)',
    maxWidth: 560,
    borderRadius: theme.dialog.radius,
    background: argbToCss(theme.dialog.backgroundColor),
    boxShadow: `0 ${theme.dialog.elevation}px ${theme.dialog.elevation * 4}px rgba(0, 0, 0, 0.24)`,
    ...textStyleToCss(theme.dialog.contentStyle),
  };
  return (
    <div data-alert="" style={surface}>
      {hasTitle && (
        <h2
          style={{
            margin: 0,
            ...edgeInsetsToCss(paddings.title, 'padding'),
            fontWeight: 400,
            ...textStyleToCss(mergeTextStyle(theme.dialog.titleStyle, props.titleStyle)),
            textAlign: titleAlign ?? record.titleAlign,
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </h2>
      )}
      {hasContent && (
        <div style={{ ...edgeInsetsToCss(paddings.content, 'padding'), overflowWrap: 'anywhere' }}>
          {content ?? <p style={{ margin: 0, whiteSpace: 'pre-line' }}>{text}</p>}
        </div>
      )}
      {hasActions && (
        <div
          data-alert-actions=""
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: actionsAlignment ?? 'end',
            alignItems: 'center',
            alignContent: FLEX[overflowAlignment],
            ...edgeInsetsToCss(paddings.actions, 'padding'),
          }}
        >
          {actions}
        </div>
      )}
    </div>
  );
}
