// The steps the account screens' browser tests share: the app pointed at a test server, the
// shown page's fields (pages covered by another stay in the document, hidden), a form step,
// information dialogs, and signing in through the e-mail screens.

import type { BrowserContext, Page } from '@playwright/test';
import type { TestServer } from '../test_server';
import type { Account } from '../test_server/test_client';
import { expect } from './fixtures';
import { hook } from './hooks';

/** Where the test server's e-mailed links point: the app under test. */
export const APP_URL = `http://127.0.0.1:${process.env.NOTES_E2E_PORT ?? 4173}`;

/** Points the profile's app at the server before its first script runs. */
export async function pointAtServer(context: BrowserContext, server: TestServer): Promise<void> {
  await context.addInitScript((url) => localStorage.setItem('notesTest.apiUrl', url), server.apiUrl);
}

export const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
export const next = (page: Page) => page.getByRole('button', { name: 'Next' });
export const dialog = (page: Page) => page.getByRole('dialog');

/** Types into the step's one field and presses Next. */
export async function step(page: Page, label: string, value: string): Promise<void> {
  await field(page, label).fill(value);
  await next(page).click();
}

/** Closes the information dialog showing `text`. */
export async function acknowledge(page: Page, text: string): Promise<void> {
  await expect(dialog(page)).toContainText(text);
  await dialog(page).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** Signs the app in through the e-mail sign-in; it lands on the profile. */
export async function signIn(page: Page, account: Account): Promise<void> {
  await hook(page, 'pushRoute', '/auth/signIn');
  await step(page, 'Email address', account.email);
  await step(page, 'Password', account.password);
  await expect(page.getByTestId('profile-email')).toContainText(account.email);
}

/** A fresh address for each account a test makes. */
export function emailMaker(prefix: string): () => string {
  let made = 0;
  return () => `${prefix}${++made}-${Date.now()}@example.com`;
}
