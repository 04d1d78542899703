/*
 * Checks what stands between the page's start and the app: the gate that holds the app back until
 * this tab owns the database, and the notice about how the database opened or what became of a
 * share. Fake openers and a fake lock give each outcome on demand. The gate's claim is module
 * state and the news of a share arrives in the address, so these are reset or set before
 * rendering. StrictMode wraps the renders where something must happen just once.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  DatabaseCorruptError,
  DatabaseInUseError,
  type DatabaseOwnership,
  type OwnershipOptions,
} from '../../../zelto_lib';
import {
  DatabaseOwnershipGate,
  OPEN_ELSEWHERE_TEXT,
  resetDatabaseOwnershipGate,
} from './database_ownership_gate';
import {
  DAMAGED_TEXT,
  IN_MEMORY_TEXT,
  IN_USE_TEXT,
  LOST_SHARE_TEXTS,
  preloadStorageNoticeViews,
  StorageNotice,
  storageNoticeText,
} from './storage_notice';
import { unkeptShareText } from './storage_notice_view';

// The notices' views load when there is something to say; here they are at hand from the start.
beforeAll(preloadStorageNoticeViews);
afterEach(cleanup);

describe('database ownership gate', () => {
  // The claim outlives an unmount, so without this a later gate test would get the earlier one's
  // claim and its own `acquire` would not be called.
  beforeEach(resetDatabaseOwnershipGate);

  it('says the app is open in another tab while it waits, then shows the app and asks once for lasting storage', async () => {
    // Set inside the promise's executor, which runs as soon as `acquire` is called; the `!`
    // vouches for that to the compiler.
    let grant!: (ownership: DatabaseOwnership) => void;
    let asks = 0;
    let persistenceRequests = 0;
    // Reports waiting before it returns, while the gate is still inside its effect; the listener
    // registered just before moves the gate to its waiting text.
    const acquire = (options: OwnershipOptions) => {
      asks += 1;
      options.onWaiting?.();
      return new Promise<DatabaseOwnership>((resolve) => (grant = resolve));
    };
    const gate = () => (
      <StrictMode>
        <DatabaseOwnershipGate
          acquire={acquire}
          requestPersistence={async () => (persistenceRequests += 1) > 0}
        >
          <p>the app</p>
        </DatabaseOwnershipGate>
      </StrictMode>
    );
    const { rerender } = render(gate());
    expect(screen.getByRole('alert').textContent).toBe(OPEN_ELSEWHERE_TEXT);
    expect(document.documentElement.dataset.appState).toBe('waiting');
    expect(screen.queryByText('the app')).toBeNull();

    // The gate learns of the grant in promise callbacks and shows the app in a transition, so the
    // async `act` has to flush both.
    await act(async () => grant({ waited: true, release: () => undefined }));
    expect(screen.getByText('the app')).toBeTruthy();
    rerender(gate());
    // StrictMode runs the gate's effect twice and the rerender passes new elements, yet the claim
    // and the storage request each happen once.
    expect([asks, persistenceRequests]).toEqual([1, 1]);
  });
});

describe('storage notice', () => {
  it.each([
    ['a lasting database', { persistent: true }, undefined],
    ['a database in memory', { persistent: false }, IN_MEMORY_TEXT],
    ['a database another tab holds', { error: new DatabaseInUseError('busy') }, IN_USE_TEXT],
    [
      'a file that is not a database',
      { error: new DatabaseCorruptError('SQLITE_NOTADB: file is not a database') },
      DAMAGED_TEXT,
    ],
    [
      'a database that cannot be opened',
      { error: new Error('disk I/O error') },
      'The notes could not be opened: disk I/O error',
    ],
  ])('for %s says %j', (_case, result, text) => {
    expect(storageNoticeText(result)).toBe(text);
  });

  it('shows the in-memory notice on every launch until it is closed', async () => {
    render(<StorageNotice database={async () => ({ persistent: false })} />);
    expect((await screen.findByRole('alert')).textContent).toContain(IN_MEMORY_TEXT);
    act(() => screen.getByRole('button', { name: 'Close' }).click());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the notice that the notes cannot be opened: it has no Close', async () => {
    render(
      <StorageNotice
        database={() => Promise.reject(new DatabaseCorruptError('SQLITE_NOTADB: file is not a database'))}
      />,
    );
    expect((await screen.findByRole('alert')).textContent).toBe(DAMAGED_TEXT);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('shows nothing for a lasting database', async () => {
    render(<StorageNotice database={async () => ({ persistent: true })} />);
    // Lets the opener's promise settle; checked straight after the render, the absence of an alert
    // would prove nothing.
    await act(async () => undefined);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // An unknown reason such as `elsewhere` gives no notice. Repeated `share_unkept` parameters each
  // carry one name, and `%26` decodes to `&` inside a name instead of splitting the query.
  it.each([
    ['share_lost=storage', LOST_SHARE_TEXTS.storage],
    ['share_lost=other', LOST_SHARE_TEXTS.other],
    ['share_lost=elsewhere', undefined],
    // A share kept without the files that did not fit: each is named.
    ['share_unkept=scan.jpg', unkeptShareText(['scan.jpg'])],
    ['share_unkept=scan.jpg&share_unkept=a%26b.png', unkeptShareText(['scan.jpg', 'a&b.png'])],
  ])(
    'for a share the service worker could not keep whole (%s) says %j once, beside the database notice',
    async (query, text) => {
      history.replaceState({ route: 'home' }, '', `/?${query}&open=n1`);
      render(
        <StrictMode>
          <StorageNotice database={async () => ({ persistent: false })} />
        </StrictMode>,
      );
      await screen.findByText(IN_MEMORY_TEXT);
      const alerts = () => screen.getAllByRole('alert').map((alert) => alert.textContent);
      if (text === undefined) {
        expect(alerts()).toHaveLength(1);
        return;
      }
      expect(alerts()).toEqual([expect.stringContaining(text), expect.stringContaining(IN_MEMORY_TEXT)]);
      // Taken from the address, which keeps the rest and the navigator's state.
      expect(location.search).toBe('?open=n1');
      expect(history.state).toEqual({ route: 'home' });
      // The share notice comes first in the document, so the first Close is its own.
      act(() => screen.getAllByRole('button', { name: 'Close' })[0]!.click());
      expect(alerts()).toEqual([expect.stringContaining(IN_MEMORY_TEXT)]);
      cleanup();
      // The second mount finds the address already cleared of the share, so the notice about the
      // database stands alone.
      render(<StorageNotice database={async () => ({ persistent: false })} />);
      await screen.findByText(IN_MEMORY_TEXT);
      expect(alerts()).toHaveLength(1);
    },
  );
  // The names come from the other app: a few are said, each cut to a line, the rest counted.
  it.each<[string, string[], string]>([
    ['one name', ['scan.jpg'], ': scan.jpg. The rest is kept. Free some space and share that file again.'],
    ['five names', ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg'], ': 1.jpg, 2.jpg, 3.jpg, 4.jpg, 5.jpg. '],
    [
      'seven names',
      ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg', '7.jpg'],
      ': 1.jpg, 2.jpg, 3.jpg, 4.jpg, 5.jpg and 2 other files. The rest is kept. Free some space and share those files again.',
    ],
    ['six names', ['1', '2', '3', '4', '5', '6'], ': 1, 2, 3, 4, 5 and 1 other file. '],
    ['a long name', [`${'a'.repeat(240)}.jpg`], `: ${'a'.repeat(40)}…${'a'.repeat(15)}.jpg. `],
    ['a long name of emoji', [`${'🥚'.repeat(70)}.jpg`], `: ${'🥚'.repeat(40)}…${'🥚'.repeat(15)}.jpg. `],
  ])('the text of a share kept without some files, %s', (_, names, part) => {
    // Up to five names are said: seven give five and "2 other files". A long name keeps its first
    // 40 and last 19 characters around an ellipsis, so 244 become 60. An emoji takes two UTF-16
    // units but counts as one character here, so the cut does not split a pair.
    const text = unkeptShareText(names);
    expect(
      text.startsWith('Some of what was shared could not be kept, as there is not enough storage space'),
    ).toBe(true);
    expect(text).toContain(part);
    expect(text).not.toContain('\uFFFD');
  });
});
