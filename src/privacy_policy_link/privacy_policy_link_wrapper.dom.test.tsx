/*
 * Renders a small button through the wrapper, clicks it and compares the `open` calls that reached
 * a fake window. Each test owns its `opened` array, the component's launcher fills it, and the
 * assertions read it after the click, so an empty array means the window was not asked to open
 * anything.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createUrlLauncher, WEB_LINK_SCHEMES } from '../platform';
import { usePrivacyPolicyLinkLocalizations } from './l10n/privacy_policy_link_texts';
import { PrivacyPolicyLinkWrapper } from './privacy_policy_link_wrapper';

afterEach(cleanup);

function Link({ url, opened }: { readonly url: string; readonly opened: string[][] }) {
  // No text scope is rendered around the component, so the English fallback supplies the name by
  // which the tests find the button.
  const texts = usePrivacyPolicyLinkLocalizations();
  const launcher = createUrlLauncher({
    schemes: WEB_LINK_SCHEMES,
    // Keeps the whole argument list, so a lost `_blank` or `noopener` fails the test as a wrong
    // address would.
    window: () => ({ open: (...args: string[]) => opened.push(args) }),
  });
  return (
    <PrivacyPolicyLinkWrapper
      url={url}
      launcher={launcher}
      builder={(onPressed) => (
        <button type="button" onClick={onPressed}>
          {texts.get('linkLabel')}
        </button>
      )}
    />
  );
}

describe('the privacy-policy link', () => {
  it('opens the configured address in a new tab without an opener', () => {
    const opened: string[][] = [];
    render(<Link url="https://notes.example/docs/privacy_policy.html" opened={opened} />);
    fireEvent.click(screen.getByRole('button', { name: 'Privacy policy' }));
    expect(opened).toEqual([['https://notes.example/docs/privacy_policy.html', '_blank', 'noopener']]);
  });

  // `openPrivacyPolicy` returns false here and the wrapper discards that result; the text check
  // catches an error message added beside the button.
  it('does nothing, and shows nothing, for an address that cannot be opened', () => {
    const opened: string[][] = [];
    render(<Link url="javascript:alert(1)" opened={opened} />);
    fireEvent.click(screen.getByRole('button', { name: 'Privacy policy' }));
    expect(opened).toEqual([]);
    expect(document.body.textContent).toBe('Privacy policy');
  });
});
