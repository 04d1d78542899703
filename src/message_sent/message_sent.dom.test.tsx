/*
 * Checks the confirmation page in two settings: as a route inside a real navigator, and as bare
 * content with and without a theme record. The route tests press the button and then compare the
 * navigator's stack with the heading on screen, so state and display must agree.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomThemes } from '../custom_theme';
import { NavigatorState, NavigatorView } from '../zelto_lib';
import { FakeHistory } from '../zelto_lib/testing';
import { MessageSent, MessageSentScreen, MessageSentThemeData } from './index';

// Buttons left over from an earlier test would make getByRole find several matches and throw.
afterEach(cleanup);

function setUp(initialRoute: string) {
  const navigator = new NavigatorState({
    initialRoute,
    generateRoute: (settings) => ({
      settings,
      kind: 'page',
      // Every other route draws its own name as a heading, which lets a test read from the page
      // which route is showing.
      builder: () =>
        settings.name === '/support/sent' ? (
          <MessageSentScreen message="Your message has been sent!" buttonText="Ok" fallbackRoute="/" />
        ) : (
          <h1>{settings.name}</h1>
        ),
    }),
  });
  const history = new FakeHistory();
  render(<NavigatorView navigator={navigator} history={{ history, events: history }} />);
  return navigator;
}

describe('the message-sent screen', () => {
  it('opened in place of the support form, its button returns to the screen that opened the form', () => {
    const navigator = setUp('/settings');
    // The void keeps the callback from returning push's result, so act stays synchronous.
    act(() => void navigator.push('/support'));
    // The stack goes from /settings, /support to /settings, /support/sent, so closing the page
    // leaves only /settings and skips the form.
    act(() => void navigator.replace('/support/sent'));
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/settings']);
    expect(screen.getByRole('heading', { name: '/settings' })).toBeTruthy();
  });

  it('opened as the only route, its button replaces it with the fallback', () => {
    const navigator = setUp('/support/sent');
    expect(screen.getByRole('status').textContent).toBe('Your message has been sent!');
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // A single entry shows that the fallback took the page's place instead of being pushed on top
    // of it.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(screen.getByRole('heading', { name: '/' })).toBeTruthy();
  });
});

describe('the message-sent content', () => {
  it('draws the envelope by default and follows a registered theme record', () => {
    let pressed = 0;
    const content = <MessageSent message="Sent" buttonText="Back to app" onPressed={() => pressed++} />;
    const { container, rerender } = render(content);
    // The picture is aria-hidden, so it is found by its data-asset attribute and not by role.
    expect(container.querySelector('svg[data-asset="assets/images/message_sent.svg"]')).toBeTruthy();
    expect(screen.getByRole('button').textContent).toBe('Back to app');
    rerender(<CustomThemes records={[new MessageSentThemeData(true)]}>{content}</CustomThemes>);
    // A string name must match in full and in case, so this finds the button only once the record
    // has turned its label to capitals.
    fireEvent.click(screen.getByRole('button', { name: 'BACK TO APP' }));
    expect(pressed).toBe(1);
  });
});
