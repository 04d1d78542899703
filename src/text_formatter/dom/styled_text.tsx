// The read-only view of a formatted text: React elements built from a span tree. Links that may
// be opened are anchors whose tap goes through the safe opener; other link targets are shown as
// text in their colour and do nothing.

import type { CSSProperties, ElementType, MouseEvent, ReactNode } from 'react';
import type { StyledSpan } from '../styled_span';
import { cssDifference, toCss, type TextStyle } from '../text_style';

function renderSpan(span: StyledSpan, inherited: TextStyle, key: number): ReactNode {
  const css = cssDifference(span.style, inherited) as CSSProperties;
  const content =
    span.children === undefined
      ? span.text
      : span.children.map((child, i) => renderSpan(child, span.style, i));
  if (span.href !== undefined) {
    const onTap = span.onTap;
    return (
      <a
        key={key}
        href={span.href}
        target="_blank"
        rel="noopener noreferrer"
        style={{ ...css, cursor: 'pointer' }}
        onClick={(event: MouseEvent) => {
          event.preventDefault();
          onTap?.();
        }}
      >
        {content}
      </a>
    );
  }
  if (span.children === undefined && Object.keys(css).length === 0) return span.text;
  return (
    <span key={key} style={css}>
      {content}
    </span>
  );
}

export interface StyledTextProps {
  readonly span: StyledSpan;
  /** The element to render as; a div by default. */
  readonly as?: ElementType;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly 'data-testid'?: string;
}

export function StyledText({ span, as: Tag = 'div', className, style, ...rest }: StyledTextProps) {
  const content =
    span.children === undefined ? span.text : span.children.map((c, i) => renderSpan(c, span.style, i));
  return (
    <Tag
      className={className}
      data-testid={rest['data-testid']}
      style={{
        whiteSpace: 'pre-wrap',
        overflowWrap: 'break-word',
        ...(toCss(span.style) as CSSProperties),
        ...style,
      }}
    >
      {content}
    </Tag>
  );
}
