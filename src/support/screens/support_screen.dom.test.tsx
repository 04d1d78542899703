/*
 * Runs the support form in a real navigator against a repository that records what it is sent,
 * with the clock held still. Each test calls setUp first, which renders the tree at '/', and then
 * openForm, which pushes '/support' and waits for the form to appear. After that the tests type
 * into fields found by their accessible names, press Send, and read the outcome from the recorded
 * calls, the route stack and the page. Timers switch to real ones wherever a test waits for code
 * that loads on demand.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, NavigatorView, ServiceLocator, ServiceLocatorScope } from '../../zelto_lib';
import type { SupportRepository } from '../repositories/support_repository';
import { SupportTokens } from '../support_tokens';
import { FakeHistory } from '../../zelto_lib/testing';
import { ZeltoLocalizations, ZeltoLocalizationsProvider } from '../../zelto_ui';
import type { RemoteResult } from '../../zelto_remote_error';
import { SupportRoutes } from '../support_routes';
import { EMAIL_VALIDATION_DELAY_MS } from './support_screen';

afterEach(cleanup);
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * A null email stands for a profile without an address; outcome is what every contact call
 * resolves to.
 */
function setUp(email: string | null, outcome: RemoteResult<void> = { ok: true, value: undefined }) {
  const sent: string[][] = [];
  const repository = {
    getUserEmail: async () => email,
    contact: async (...args: string[]) => {
      // Recorded before the outcome is returned, so a failed send counts as well.
      sent.push(args);
      return outcome;
    },
  };
  const locator = new ServiceLocator();
  locator.registerLazySingleton(
    SupportTokens.SupportRepository,
    () => repository as unknown as SupportRepository,
  );
  const navigator = new NavigatorState({
    initialRoute: '/',
    generateRoute: (settings) => ({
      settings,
      kind: 'page',
      // Names the support module does not know, such as '/', become a plain heading, which gives
      // the form a page to lie on.
      builder: () => SupportRoutes.buildByRoute(settings.name) ?? <h1>{settings.name}</h1>,
    }),
  });
  const history = new FakeHistory();
  render(
    <ServiceLocatorScope locator={locator}>
      <ZeltoLocalizationsProvider value={new ZeltoLocalizations('en_US')}>
        <NavigatorView navigator={navigator} history={{ history, events: history }} />
      </ZeltoLocalizationsProvider>
    </ServiceLocatorScope>,
  );
  return { navigator, sent };
}

async function openForm(navigator: NavigatorState): Promise<void> {
  await act(async () => {
    void navigator.push('/support');
    await vi.advanceTimersByTimeAsync(0);
  });
  // The form's code loads on its first use.
  vi.useRealTimers();
  // findByRole polls with timers, which would stand still under the fake clock.
  await screen.findByRole('textbox', { name: 'Message subject' });
  // The fake clock must be back before any typing, since the address check sets its timer on a
  // change.
  vi.useFakeTimers();
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Each call replaces the whole value and counts as one keystroke; nothing is appended.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const sendButton = () => screen.getByRole('button', { name: 'Send' }) as HTMLButtonElement;

describe('the support form', () => {
  it('prefilled with the profile’s e-mail shows no error, and sends only once subject and message are typed', async () => {
    const { navigator, sent } = setUp('me@example.com');
    await openForm(navigator);
    expect(field('Email address').value).toBe('me@example.com');
    // The subject is empty here, but an untouched prefilled address and an empty message keep
    // errors hidden.
    expect(screen.queryByText('You must enter a subject')).toBeNull();
    expect(sendButton().disabled).toBe(true);
    type('Message subject', 'Sync');
    expect(sendButton().disabled).toBe(true);
    type('Message text', 'It stopped');
    expect(sendButton().disabled).toBe(false);
    await act(async () => {
      fireEvent.click(sendButton());
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(sent).toEqual([['Sync', 'It stopped', 'me@example.com', 'en_US']]);
    // The sent page took the form's place in the stack, so '/' lies directly below it.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/support/sent']);
    // The page's code loads on its first use.
    vi.useRealTimers();
    expect(await screen.findByText(/Your message has been sent!/)).toBeTruthy();
  });

  it.each([
    { case: 'a subject of spaces', subject: '   ', message: 'It stopped', subjectError: true },
    { case: 'a message of spaces and a line break', subject: 'Sync', message: ' \n\t', subjectError: false },
  ])('refuses $case as it refuses an empty one', async ({ subject, message, subjectError }) => {
    const { navigator, sent } = setUp('me@example.com');
    await openForm(navigator);
    type('Message subject', subject);
    type('Message text', message);
    expect(sendButton().disabled).toBe(true);
    // Both rows put something in the message, which turns errors on. Only the subject has an error
    // text here: a blank message just keeps the button disabled.
    expect(screen.queryByText('You must enter a subject') !== null).toBe(subjectError);
    await act(async () => {
      fireEvent.click(sendButton());
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(sent).toEqual([]);
  });

  it('checks a typed address a second after the last keystroke, not before, and sends it trimmed', async () => {
    const { navigator, sent } = setUp(null);
    await openForm(navigator);
    type('Message text', 'Hello');
    type('Message subject', 'Hi');
    type('Email address', 'me@exa');
    // With a delay of 1000 ms this stops at 900. The next keystroke restarts the wait, so the
    // second 900 ms also ends short, and the last 100 completes it.
    await act(async () => vi.advanceTimersByTimeAsync(EMAIL_VALIDATION_DELAY_MS - 100));
    type('Email address', 'me@exam');
    await act(async () => vi.advanceTimersByTimeAsync(EMAIL_VALIDATION_DELAY_MS - 100));
    expect(screen.queryByText('Invalid email address')).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByText('Invalid email address')).toBeTruthy();
    // Once on, the check follows every keystroke.
    type('Email address', '  me@example.com ');
    expect(screen.queryByText('Invalid email address')).toBeNull();
    await act(async () => {
      fireEvent.click(sendButton());
      await vi.advanceTimersByTimeAsync(0);
    });
    // Index 2 is the address, after subject and message.
    expect(sent[0]?.[2]).toBe('me@example.com');
  });

  it('a failed send leaves the form with what was typed, to send again', async () => {
    const { navigator, sent } = setUp('me@example.com', { ok: false, error: new Error('offline') });
    await openForm(navigator);
    type('Message subject', 'Sync');
    type('Message text', 'It stopped');
    await act(async () => {
      fireEvent.click(sendButton());
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(sent).toHaveLength(1);
    // The error dialog's code loads on its first use.
    vi.useRealTimers();
    expect(await screen.findByRole('dialog')).toBeTruthy();
    // The form holds its texts in its own state, and stays mounted because a failure state is not
    // drawn.
    expect(field('Message subject').value).toBe('Sync');
    expect(field('Message text').value).toBe('It stopped');
    expect(navigator.routes.map((r) => r.settings.name)).toContain('/support');
  });
});
