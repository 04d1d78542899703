/*
 * Renders nested repository providers under StrictMode with a probe component that looks tokens
 * up, and records which factories ran and what was found. A second test looks a token up with no
 * provider above it and expects the error to name that token.
 */
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { serviceToken } from '../zelto_lib';
import {
  repository,
  RepositoryNotFoundError,
  RepositoryProvider,
  useMaybeRepository,
  useRepository,
} from './repository_provider';

afterEach(cleanup);

const Users = serviceToken<{ readonly name: string }>('UserRepository');
const Themes = serviceToken<{ readonly name: string }>('ThemeChangerRepository');
const Tasks = serviceToken<{ readonly name: string }>('TaskRepository');

describe('repository provider', () => {
  it('makes each repository on first lookup, once, one instance under several tokens, and finds outer ones', () => {
    const made: string[] = [];
    const users = { name: 'users' };
    const found: unknown[] = [];
    function Probe() {
      // StrictMode may render the probe more than once, so `found` can grow past four entries and
      // only the first four are compared.
      found.push(
        useRepository(Users),
        useRepository(Themes),
        useRepository(Tasks),
        useMaybeRepository(serviceToken('Other')),
      );
      return null;
    }
    const tree = (
      <StrictMode>
        <RepositoryProvider entries={[repository(Tasks, () => (made.push('tasks'), { name: 'tasks' }))]}>
          <RepositoryProvider
            entries={[repository(Users, () => (made.push('users'), users)), repository(Themes, () => users)]}
          >
            <Probe />
          </RepositoryProvider>
        </RepositoryProvider>
      </StrictMode>
    );
    const { rerender } = render(tree);
    rerender(tree);
    // The order follows the probe's lookups, not the nesting: the outer provider's 'tasks' is made
    // last. One entry each means repeated renders made nothing anew.
    expect(made).toEqual(['users', 'tasks']);
    expect(found.slice(0, 4)).toEqual([users, users, { name: 'tasks' }, undefined]);
    expect(found[0]).toBe(found[1]);
  });

  it('fails for a token nobody provides, naming it', () => {
    function Probe() {
      useRepository(Tasks);
      return null;
    }
    expect(() => render(<Probe />)).toThrow(new RepositoryNotFoundError('TaskRepository'));
  });
});
