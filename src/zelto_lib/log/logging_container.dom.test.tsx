/*
 * Moves a container from no scope to one recording scope and then another, checking which recorder
 * gets each call. Keeper copies the container out of rendering, as a late callback would hold it.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { recordingLogging } from './logging';
import { LoggingContainer, useLoggingContainer, type LoggingContainerState } from './logging_container';
import { LoggingScope } from './logging_scope';

afterEach(cleanup);

describe('logging container', () => {
  it('does nothing before a Logging is above it, then forwards to the one above, following changes', async () => {
    let container: LoggingContainerState | undefined;
    function Keeper() {
      container = useLoggingContainer();
      return null;
    }
    const { rerender } = render(
      <LoggingContainer>
        <Keeper />
      </LoggingContainer>,
    );
    await expect(container!.info('lost')).resolves.toBeUndefined();

    const first = recordingLogging();
    const second = recordingLogging();
    rerender(
      <LoggingScope logging={first}>
        <LoggingContainer>
          <Keeper />
        </LoggingContainer>
      </LoggingScope>,
    );
    // Taken only now because wrapping the root in a scope mounts a new container. The next
    // rerender keeps the tree's shape, so the state object must survive it.
    const kept = container!;
    await kept.info('[test] one');
    rerender(
      <LoggingScope logging={second}>
        <LoggingContainer>
          <Keeper />
        </LoggingContainer>
      </LoggingScope>,
    );
    expect(container).toBe(kept);
    // Goes through the old reference, yet must reach the second recorder.
    await kept.error(new Error('two'), undefined, { reason: 'second_one' });
    expect(first.infos).toEqual(['[test] one']);
    expect(second.errors.map((e) => e.reason)).toEqual(['second_one']);
  });
});
