/*
 * Checks the arithmetic of `alertPaddings` on plain inset values, without rendering a dialog. The
 * cases vary which of title, content and actions are present, since that decides which part
 * carries the outer spacing. Most share one base and one content padding, so the expected numbers
 * can be worked out from those two.
 */
import { describe, expect, it } from 'vitest';
import { EdgeInsets } from '../theme/edge_insets';
import { alertPaddings } from './alert_view';

/**
 * Arguments run start, top, end, bottom.
 */
const base = EdgeInsets.fromSTEB(24, 20, 24, 8);
const content = EdgeInsets.fromSTEB(20, 30, 20, 24);

describe('alert paddings', () => {
  // Content sides are max(20, 24) = 24; action sides are 24 - 8 = 16.
  it('a title with content and actions: the title keeps no bottom, content and actions use the theme', () => {
    expect(
      alertPaddings({
        hasTitle: true,
        hasContent: true,
        hasActions: true,
        padding: base,
        contentPadding: content,
      }),
    ).toEqual({
      title: EdgeInsets.fromSTEB(24, 20, 24, 0),
      content: EdgeInsets.fromSTEB(24, 30, 24, 24),
      actions: EdgeInsets.fromSTEB(16, 0, 16, 0),
    });
  });

  it('content alone takes the larger of the base and theme paddings on every side', () => {
    // Larger than or equal to the content padding on each side, so it wins throughout.
    const info = EdgeInsets.fromSTEB(24, 36, 24, 30);
    expect(
      alertPaddings({
        hasTitle: false,
        hasContent: true,
        hasActions: false,
        padding: info,
        contentPadding: content,
      }).content,
    ).toEqual(EdgeInsets.fromSTEB(24, 36, 24, 30));
  });

  it('a lone title keeps the base bottom; negative sides count as zero', () => {
    const odd = EdgeInsets.fromSTEB(-4, 20, 24, 8);
    const { title, actions } = alertPaddings({
      hasTitle: true,
      hasContent: false,
      hasActions: false,
      padding: odd,
      contentPadding: content,
    });
    expect(title).toEqual(EdgeInsets.fromSTEB(0, 20, 24, 8));
    expect(actions.top).toBe(0);
  });

  it('actions without title or content keep the base top less 8, and their own larger padding', () => {
    // The start takes its own 30 over 24 - 8 = 16, the top takes 20 - 8 = 12 over 0, and the
    // bottom its own 10 over 8 - 8 = 0.
    const own = EdgeInsets.fromSTEB(30, 0, 0, 10);
    expect(
      alertPaddings({
        hasTitle: false,
        hasContent: false,
        hasActions: true,
        padding: base,
        contentPadding: content,
        actionsPadding: own,
      }).actions,
    ).toEqual(EdgeInsets.fromSTEB(30, 12, 16, 10));
  });
});
