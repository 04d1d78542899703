/*
 * Renders a button labelled through the kit's text hook, first below the provider and then without
 * it, where the render must throw instead of showing an empty label.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { TextScopeMissingError } from '../../zelto_lib';
import { ZeltoLocalizations } from './zelto_localizations';
import { useZeltoLocalizations, ZeltoLocalizationsProvider } from './zelto_localizations_scope';

afterEach(cleanup);

function OkButton() {
  return <button>{useZeltoLocalizations().buttonOk}</button>;
}

it('gives the kit texts below its scope and fails without it', () => {
  render(
    <ZeltoLocalizationsProvider value={new ZeltoLocalizations('en')}>
      <OkButton />
    </ZeltoLocalizationsProvider>,
  );
  expect(screen.getByRole('button').textContent).toBe('OK');
  cleanup();
  // React logs errors thrown while rendering; the mock keeps this expected one out of the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<OkButton />)).toThrow(TextScopeMissingError);
});
