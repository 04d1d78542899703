// The home screen's landmarks and its tabs as assistive technology reads them: one banner and one
// main landmark, the tab list and the shown tab's panel inside the main one, the panel named by
// the selected tab, and no role that an element may not take.

import { axeRuleViolations } from './axe';
import { expect, test } from './fixtures';
import { hook, type SeedNote } from './hooks';

const NOTES: SeedNote[] = [
  { uid: 'n1', text: 'Buy milk and bread', modified: Date.UTC(2024, 5, 10, 9, 5) },
  { uid: 'n2', text: 'Call the plumber', modified: Date.UTC(2024, 5, 10, 9, 4) },
  { uid: 'n3', text: 'Draft of a letter', draft: true, modified: Date.UTC(2024, 5, 10, 9, 1) },
];

const LANDMARK_RULES = [
  'aria-allowed-role',
  'aria-required-children',
  'aria-required-parent',
  'aria-valid-attr-value',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-no-duplicate-banner',
  'landmark-unique',
  'landmark-main-is-top-level',
  'landmark-banner-is-top-level',
];

test('the home screen has one main landmark holding the tab list and the panel the selected tab names', async ({
  app,
  page,
}) => {
  await app.open('/');
  await hook(page, 'seedNotes', NOTES, []);
  await page.reload();
  await app.ready(page);
  await expect(page.getByTestId('task-item').first()).toBeVisible();

  expect(await axeRuleViolations(page, LANDMARK_RULES)).toEqual([]);
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('banner')).toHaveCount(1);
  const main = page.getByRole('main');
  const tabs = main.getByRole('tablist');
  await expect(tabs).toHaveCount(1);

  // The Drafts tab's name also carries its dot of new drafts.
  for (const name of [/^All$/, /^Drafts/]) {
    const tab = tabs.getByRole('tab', { name });
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    // One panel, inside the main landmark, named by the selected tab and controlled by it.
    const panel = main.getByRole('tabpanel', { name });
    await expect(panel).toHaveCount(1);
    await expect(page.getByRole('tabpanel')).toHaveCount(1);
    await expect(tab).toHaveAttribute('aria-controls', (await panel.getAttribute('id'))!);
    await expect(panel.getByTestId('task-item').first()).toBeVisible();
    expect(await axeRuleViolations(page, LANDMARK_RULES)).toEqual([]);
  }
});
