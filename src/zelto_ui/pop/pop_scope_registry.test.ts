/*
 * Exercises the registry without React. Entries with a fixed answer write their name into a shared
 * list when they hear of a refused pop, and the tests compare that list with the result of
 * shouldPop.
 */
import { describe, expect, it } from 'vitest';
import { RoutePopScopes, type PopEntry } from './pop_scope_registry';

const entry = (canPop: boolean, heard: string[], name: string): PopEntry => ({
  canPop: () => canPop,
  onPopRefused: () => heard.push(name),
});

describe('RoutePopScopes', () => {
  it('lets a route without scopes, or whose scopes all allow it, pop without telling anyone', () => {
    const scopes = new RoutePopScopes();
    expect(scopes.shouldPop()).toBe(true);
    const heard: string[] = [];
    scopes.register(entry(true, heard, 'a'));
    expect(scopes.shouldPop()).toBe(true);
    expect(heard).toEqual([]);
  });

  it('refuses when one scope refuses, and tells every scope at once', () => {
    const scopes = new RoutePopScopes();
    const heard: string[] = [];
    scopes.register(entry(true, heard, 'outer'));
    const remove = scopes.register(entry(false, heard, 'inner'));
    expect(scopes.shouldPop()).toBe(false);
    expect(heard).toEqual(['outer', 'inner']);
    remove();
    // The second removal finds its entry gone and must leave the outer one alone, so the size
    // stays 1.
    remove();
    expect(scopes.size).toBe(1);
    expect(scopes.shouldPop()).toBe(true);
  });

  it('tells the other scopes even when one callback fails, then throws that failure', () => {
    const scopes = new RoutePopScopes();
    const heard: string[] = [];
    scopes.register({
      canPop: () => false,
      onPopRefused: () => {
        throw new Error('callback failed');
      },
    });
    scopes.register(entry(true, heard, 'second'));
    // The throwing entry was registered first, so "second" in the list shows that the loop went on
    // past the failure before throwing it.
    expect(() => scopes.shouldPop()).toThrow('callback failed');
    expect(heard).toEqual(['second']);
  });
});
