/*
 * Checks the read-only view end to end: TextFormatStorage parses a tagged string, its span tree
 * goes to StyledText, and the assertions read the resulting DOM. One case covers styling and
 * literal markup, the other which links become anchors and what a click passes on.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TextFormatStorage } from '../text_format_storage';
import { StyledText } from './styled_text';

afterEach(cleanup);

describe('StyledText', () => {
  it('renders runs as styled spans and keeps markup in the text as text', () => {
    // The colour is a decimal ARGB value: 4294901760 is 0xFFFF0000, opaque red, hence rgb(255, 0,
    // 0) below.
    const storage = TextFormatStorage.createWith(
      '<*>bold<*> <img src=x onerror=alert(1)> <#4294901760>red<#>',
    );
    render(<StyledText span={storage.getSpan({ fontSize: 16 })} data-testid="text" />);
    const view = screen.getByTestId('text');
    expect(view.textContent).toBe('bold <img src=x onerror=alert(1)> red');
    expect(view.querySelector('img')).toBeNull();
    expect(screen.getByText('bold').style.fontWeight).toBe('700');
    expect(screen.getByText('red').style.color).toBe('rgb(255, 0, 0)');
    expect(view.style.fontSize).toBe('16px');
  });

  it('makes anchors of openable links only, opening them through the opener', () => {
    const opened: string[] = [];
    const storage = TextFormatStorage.createWith(
      '<lnk=https://example.com 4278190335>good<lnk> <lnk=javascript:alert(1) 4278190335>bad<lnk>',
    );
    render(<StyledText span={storage.getSpan({}, { opener: (t) => (opened.push(t), true) })} />);
    const good = screen.getByRole('link', { name: 'good' });
    // The href is the normalised URL with its trailing slash, while the opener receives the target
    // as written in the tag.
    expect(good.getAttribute('href')).toBe('https://example.com/');
    expect(good.getAttribute('rel')).toBe('noopener noreferrer');
    expect(screen.queryByRole('link', { name: 'bad' })).toBeNull();
    good.click();
    screen.getByText('bad').click();
    expect(opened).toEqual(['https://example.com']);
  });
});
