/*
 * Renders ThemeItem inside the editor frame over a fresh notes fixture and looks it up by role and
 * accessible name, as assistive technology would. One table covers the chip with onTap, which is a
 * button, the other the chip without it, which is plain text. Both check that a title of blanks is
 * replaced by a name in words.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ThemeEntity } from '../../../../notes_core';
import { createNotesFixture, type NotesFixture } from '../../../../notes_core/node';
import { renderEditorFrame, settle } from '../../../testing';
import { ThemeItem } from './theme_item';

let f: NotesFixture;
beforeEach(() => {
  f = createNotesFixture();
});
// The rendered tree is unmounted before the fixture it was rendered with is disposed.
afterEach(async () => {
  cleanup();
  await f.dispose();
});

describe('a category chip', () => {
  // A title of '#' is not blank after trimming, so the button is named by its visible text, '#'
  // plus '#'. A single space with the hash shows a lone '#', yet the name in words replaces it.
  // Trimming also removes a no-break space and a tab.
  it.each([
    { title: 'Work', withHash: false, name: 'Work' },
    { title: '#', withHash: true, name: '##' },
    { title: '   ', withHash: false, name: 'Category without a name' },
    { title: ' ', withHash: true, name: 'Category without a name' },
    { title: '\u00a0\t', withHash: false, name: 'Category without a name' },
  ])('titled "$title" is a button named "$name"', async ({ title, withHash, name }) => {
    renderEditorFrame(f, {
      content: (
        <ThemeItem
          theme={new ThemeEntity({ uid: 'c', title, color: 0xffe83737 })}
          allLabel="All"
          withHash={withHash}
          selected
          onTap={() => undefined}
        />
      ),
    });
    await settle();
    // getByRole throws unless exactly one button matches. The pressed state is there because
    // selected is passed; without that prop the chip sets no aria-pressed.
    expect(screen.getByRole('button', { name, pressed: true })).toBeTruthy();
  });
});

describe("a read-only category chip (the note preview's)", () => {
  it.each([
    { title: 'Work', name: '#Work' },
    { title: '   ', name: 'Category without a name' },
    { title: '\u00a0\t', name: 'Category without a name' },
  ])('titled "$title" reads as "$name", and still shows its title', async ({ title, name }) => {
    renderEditorFrame(f, {
      content: (
        // A heading takes its name from what it holds, as a screen reader reads the chip.
        <h2>
          <ThemeItem
            theme={new ThemeEntity({ uid: 'c', title, color: 0xffe83737 })}
            allLabel="All"
            alwaysFilled
            withHash
          />
        </h2>
      ),
    });
    await settle();
    const heading = screen.getByRole('heading', { name });
    // The chip's textContent includes the aria-hidden title as well as the visually hidden name,
    // hence toContain and not equality.
    expect(heading.querySelector('[data-theme-chip]')?.textContent).toContain(`#${title}`);
    // Without onTap the title is a span, so the chip must not offer a control.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
