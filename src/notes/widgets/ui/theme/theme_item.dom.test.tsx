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
afterEach(async () => {
  cleanup();
  await f.dispose();
});

describe('a category chip', () => {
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
    expect(screen.getByRole('button', { name, pressed: true })).toBeTruthy();
  });
});
