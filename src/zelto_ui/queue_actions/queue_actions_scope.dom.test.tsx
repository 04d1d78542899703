/*
 * Renders the scope with small probe components that hand the queue they get from the hooks out to
 * the test. One test follows a queue from mounting under StrictMode to after unmounting; the other
 * covers the hooks with no scope above them.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import type { QueueActions } from './action_queue';
import {
  QueueActionsMissingError,
  QueueActionsScope,
  useQueueActions,
  useQueueActionsRequired,
} from './queue_actions_scope';

afterEach(cleanup);

/**
 * A zero timeout fires after pending microtasks, so the queue's run and the scope's deferred close
 * are both done when this resolves.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

it('gives views below one queue that survives StrictMode and runs their actions in order', async () => {
  // A set keeps distinct objects, so a size of 1 after repeated renders means the queue was never
  // replaced.
  const queues = new Set<QueueActions>();
  function Home() {
    queues.add(useQueueActionsRequired());
    return null;
  }
  const { unmount } = render(
    <StrictMode>
      <QueueActionsScope>
        <Home />
      </QueueActionsScope>
    </StrictMode>,
  );
  await settle();
  expect(queues.size).toBe(1);
  const ran: string[] = [];
  const [queue] = [...queues];
  queue!.add(() => ran.push('first'));
  queue!.add(() => ran.push('second'));
  await settle();
  expect(ran).toEqual(['first', 'second']);
  unmount();
  await settle();
  queue!.add(() => ran.push('after unmount'));
  await settle();
  expect(ran).toEqual(['first', 'second']);
});

it('has no queue without the scope: of gives nothing, requireOf fails', () => {
  // Starts as an object so that `toBeUndefined` can pass only if the hook really returned
  // undefined.
  let found: QueueActions | undefined = {} as QueueActions;
  function Optional() {
    found = useQueueActions();
    return null;
  }
  render(<Optional />);
  expect(found).toBeUndefined();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  function Required() {
    useQueueActionsRequired();
    return null;
  }
  expect(() => render(<Required />)).toThrow(QueueActionsMissingError);
});
