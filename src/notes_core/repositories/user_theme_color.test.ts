/*
 * Runs the user parameters, the categories and the recent colours against a real test database,
 * with a clock that the tests move by hand. Most tests write through a repository and then check
 * either the raw rows or what a new repository reads. The new instance matters for user
 * parameters: a repository keeps its record after the first read, so asking the same one again
 * would not prove that anything was stored. Each test gets its own fixture, so no rows, log
 * entries or clock changes carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { L10n } from '../../zelto_lib';
import { ThemeEntity } from '../models/theme_entity';
import { USER_DEFAULTS } from '../models/user';
import { DEFAULT_RECENT_COLORS } from '../utils/color/notes_colors';
import { createNotesFixture, type NotesFixture } from '../node';
import { UserRepository } from './user_repository';

let f: NotesFixture;
beforeEach(() => {
  f = createNotesFixture();
});
afterEach(async () => {
  await f.dispose();
});

/**
 * Puts a value into the table past the repository, so it can be one that the setters would not
 * write. It has to run before the first `getUser` of the repository under test, which keeps what
 * it read.
 */
async function storeRaw(key: string, value: string | null, type = 'string') {
  await f.database.invoke((db) =>
    db.execute('INSERT OR REPLACE INTO user_param (key, value, type) VALUES (?, ?, ?)', [key, value, type]),
  );
}

describe('user parameters', () => {
  it('a fresh table gives the defaults', async () => {
    expect((await f.users.getUser()).fields()).toEqual(USER_DEFAULTS);
    expect(await f.users.getSelectedLocale()).toBeUndefined();
    expect(await f.users.getPinCode()).toBeNull();
    // The prediction is set by the `getPinCode` call above; before that call it is "unknown".
    expect(f.users.predictedState).toBe('notLocked');
  });

  // Columns are the row's key, the stored text, the field to look at and its default. `as const`
  // keeps the field names as literals, so `user[field]` type-checks.
  it.each([
    ['lastTab', 'someNewTab', 'lastTab', 'all'],
    ['selectedThemeMode', 'sepia', 'selectedThemeMode', 'system'],
    ['sortType', 'byColour', 'sortType', 'byModificationDate'],
    ['lastDraftsVisit', 'yesterday', 'lastDraftsVisit', null],
    ['appLaunchCount', 'many', 'appLaunchCount', 0],
  ] as const)(
    'an unreadable stored %s reads as its default and is logged',
    async (key, stored, field, expected) => {
      // A readable row beside the bad one: it must still be read, whatever its letter case, so one
      // bad value does not reset the whole record.
      await storeRaw('isEnableBiometric', 'TRUE');
      await storeRaw(key, stored);
      const user = await new UserRepository(f.providers.users, f.clock).getUser();
      expect(user[field]).toEqual(expected);
      expect(user.isEnableBiometric).toBe(true);
      expect(f.logging.errors.map((e) => e.information)).toContainEqual([`key: ${key}`]);
      // Falling back to the default must not rewrite the row; the stored text stays as it was.
      const raw = await f.database.invoke((db) =>
        db.query('SELECT value FROM user_param WHERE key = ?', [key]),
      );
      expect(raw[0]!.value).toBe(stored);
    },
  );

  it('stores every value as text, and the drafts tab records the visit', async () => {
    await f.users.setLastTab(true, 'c1', 'themes');
    // Only the drafts tab records a visit, so choosing "themes" leaves the date null.
    expect((await f.users.getUser()).lastDraftsVisit).toBeNull();
    f.clock.advance(1000);
    await f.users.setLastTab(false, '', 'drafts');
    await f.users.setSortType('byDeadline');
    await f.users.updateLaunchCount(3);
    const rows = await f.database.invoke((db) =>
      db.query('SELECT key, value, type FROM user_param ORDER BY key'),
    );
    // Six rows for three kinds of change: `setLastTab` writes four keys, the sort type and the
    // launch count one each. The second `setLastTab` replaces the rows of the first, so
    // `isLastFavorite` ends as "0".
    expect(rows).toEqual([
      { key: 'appLaunchCount', value: '3', type: 'string' },
      { key: 'isLastFavorite', value: '0', type: 'string' },
      { key: 'lastDraftsVisit', value: f.clock.now().toISOString(), type: 'string' },
      { key: 'lastSelectedThemeId', value: '', type: 'string' },
      { key: 'lastTab', value: 'drafts', type: 'string' },
      { key: 'sortType', value: 'byDeadline', type: 'string' },
    ]);
    const again = await new UserRepository(f.providers.users, f.clock).getUser();
    expect(again.lastDraftsVisit?.getTime()).toBe(f.clock.now().getTime());
    expect(again.appLaunchCount).toBe(3);
  });

  it('keeps the locale choice by name, and clears it', async () => {
    // "sr_Latn" has a script but no country, so the name must come back without losing the script.
    await f.users.setSelectedLocale(L10n.parseLocale('sr_Latn'));
    expect((await new UserRepository(f.providers.users).getSelectedLocale())?.name).toBe('sr_Latn');
    await f.users.setSelectedLocale(undefined);
    expect(await new UserRepository(f.providers.users).getSelectedLocale()).toBeUndefined();
  });

  it('resetAll clears the PIN and biometrics; muting ads replaces the kept record', async () => {
    await f.users.setPinCode('hash');
    await f.users.enableBiometric();
    expect(await f.users.getPinCode()).toBe('hash');
    expect(f.users.predictedState).toBe('locked');
    await f.users.resetAll();
    // Reading the PIN again is what moves the prediction back to "notLocked"; `resetAll` does not
    // touch it.
    expect(await f.users.getPinCode()).toBeNull();
    expect(await f.users.isEnableBiometric()).toBe(false);
    expect(f.users.predictedState).toBe('notLocked');
    const before = await f.users.getUser();
    const after = await f.users.setMuteAds(true);
    // Unlike the other setters, `setMuteAds` makes a new record and keeps that one. A caller still
    // holding the old object does not see the change, so the returned one has to be used.
    expect(after).not.toBe(before);
    expect(await f.users.getUser()).toBe(after);
    expect((await new UserRepository(f.providers.users).getUser()).muteAds).toBe(true);
  });

  it('keeps the biometric credential id in its own row, forgotten with biometric unlock', async () => {
    const users = new UserRepository(f.providers.users);
    expect(users.predictedState).toBe('unknown');
    await users.setPinCode('$pcks$4,100,16$00$00');
    await users.enableBiometric();
    await users.setBiometricCredentialId('cred-1_x');
    // A function, not a value, because the rows are read twice: after the setters and again after
    // `resetAll`.
    const rows = async (): Promise<Record<string, unknown>> =>
      Object.fromEntries(
        (
          await f.database.invoke((db) =>
            db.query(
              "SELECT key, value FROM user_param WHERE key IN ('pinCodeHash', 'isEnableBiometric', 'biometricCredentialId')",
            ),
          )
        ).map((row) => [String(row.key), row.value] as const),
      );
    expect(await rows()).toEqual({
      pinCodeHash: '$pcks$4,100,16$00$00',
      isEnableBiometric: '1',
      biometricCredentialId: 'cred-1_x',
    });
    expect(await new UserRepository(f.providers.users).getBiometricCredentialId()).toBe('cred-1_x');
    await users.resetAll();
    // Clearing keeps the rows and stores null in them; the biometric switch is stored as "0".
    expect(await rows()).toEqual({ pinCodeHash: null, isEnableBiometric: '0', biometricCredentialId: null });
  });

  it('concurrent first reads share one load; a failed load is tried again', async () => {
    let calls = 0;
    const repo = new UserRepository(
      {
        getUser: async () => {
          calls++;
          if (calls === 1) throw new Error('locked');
          return f.providers.users.getUser();
        },
      } as never,
      f.clock,
    );
    await expect(Promise.all([repo.getUser(), repo.getUser()])).rejects.toThrow('locked');
    // Two calls but one load: the second caller joined the load under way and got the same
    // failure.
    expect(calls).toBe(1);
    // The failed load must not be kept, or these reads would be rejected too. Both now get the
    // same object, so a change made in place is seen by both.
    const [a, b] = await Promise.all([repo.getUser(), repo.getUser()]);
    expect(a).toBe(b);
    expect(calls).toBe(2);
  });
});

describe('categories', () => {
  it('a new category gets equal creation and modification times and is reported as new, then as changed', async () => {
    // No creation time is set, which is how `save` tells a new category from a changed one. The
    // second save passes on the stored creation time and is therefore reported as changed.
    const saved = await f.themes.save(new ThemeEntity({ uid: 'c', title: 'Work', color: 5 }));
    expect(saved.created?.getTime()).toBe(f.clock.now().getTime());
    expect(saved.modified?.getTime()).toBe(f.clock.now().getTime());
    f.clock.advance(10);
    await f.themes.save(saved.copyWith({ title: 'Job', modified: f.clock.now() }));
    expect(f.sync.reportsOf('theme')).toEqual(['c:new', 'c:changed']);
    // Each report must run in the save's transaction; outside it, a failing report could not undo
    // the row.
    expect(f.sync.proceeded.every((p) => p.inTransaction)).toBe(true);
  });

  it('lists live categories newest change first and finds removed ones by uid', async () => {
    await f.themes.save(new ThemeEntity({ uid: 'old', title: 'a', color: 1 }));
    f.clock.advance(10);
    const newer = await f.themes.save(new ThemeEntity({ uid: 'new', title: 'b', color: 1 }));
    f.clock.advance(10);
    // A category can be stored already removed: the list leaves it out, but a lookup by uid still
    // finds it.
    await f.themes.save(new ThemeEntity({ uid: 'gone', title: 'c', color: 1 }).copyRemoved(f.clock.now()));
    expect((await f.themes.getAllActive()).map((t) => t.uid)).toEqual(['new', 'old']);
    expect((await f.themes.getThemeById('gone'))?.removed).toBe(true);
    expect(await f.themes.getThemeById('none')).toBeNull();
    expect(newer.equals(await f.themes.getThemeById('new'))).toBe(true);
  });

  it('an unreadable category row is logged with its uid and left out; the others are listed', async () => {
    await f.themes.save(new ThemeEntity({ uid: 'good', title: 'Work', color: 5 }));
    // Written in plain SQL to get a null title into the row, which reading must refuse.
    await f.database.invoke((db) =>
      db.execute(
        "INSERT INTO themes (uid, title, color, removed, created, modified) VALUES ('bad', NULL, 1, 0, 1, 1)",
      ),
    );
    expect((await f.themes.getAllActive()).map((t) => t.uid)).toEqual(['good']);
    const logged = f.logging.errors.find((e) => e.reason === 'row_unreadable');
    expect(logged?.information).toEqual(['table: themes', 'uid: bad']);
    expect(String(logged?.error)).toContain('"title" must be a text');
  });

  it('a failing change-log report fails the save and writes nothing', async () => {
    f.sync.failWith = () => new Error('no');
    await expect(f.themes.save(new ThemeEntity({ uid: 'c', title: 'Work', color: 5 }))).rejects.toThrow('no');
    // The row was written before the report failed, so finding nothing shows that the transaction
    // was rolled back.
    expect(await f.themes.getThemeById('c')).toBeNull();
  });
});

describe('recent colours', () => {
  it('fills up from the defaults, newest used first', async () => {
    // The clock moves after each use so that the times differ and "newest first" has one answer.
    for (const color of [0xff000001, 0xffe83737, 0xff000003]) {
      await f.colors.updateLastUsedColor(color);
      f.clock.advance(1);
    }
    // Three used colours and five defaults make eight; 0xffe83737 stands once, at the place of its
    // use.
    expect(await f.colors.getLastUsedColors(DEFAULT_RECENT_COLORS)).toEqual([
      0xff000003, 0xffe83737, 0xff000001, 0xfffaa718, 0xff079f6c, 0xff60c9f5, 0xff4148ff, 0xffac65e4,
    ]);
  });

  it('gives only the 8 most recent of more, and keeps one row per colour', async () => {
    for (let i = 0; i < 10; i++) {
      await f.colors.updateLastUsedColor(i);
      f.clock.advance(1);
    }
    // Using 0 again moves it to the front. Ten colours are stored and eight are given, so 1 and 2,
    // now the oldest, drop out.
    await f.colors.updateLastUsedColor(0);
    expect(await f.colors.getLastUsedColors(DEFAULT_RECENT_COLORS)).toEqual([0, 9, 8, 7, 6, 5, 4, 3]);
    const count = await f.database.invoke((db) =>
      db.query('SELECT count(*) AS n FROM colors WHERE color = 0'),
    );
    expect(count[0]!.n).toBe(1);
  });
});
