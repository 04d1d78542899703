/*
 * Drives the support bloc with a stub repository and compares the states it emits. Each test adds
 * one event, awaits close() and only then reads the recorded calls and states, so the order add,
 * close, expect matters.
 */
import { describe, expect, it } from 'vitest';
import { remoteFailure, type RemoteResult } from '../../zelto_remote_error';
import {
  SupportBloc,
  SupportFormSendPressed,
  SupportInProgress,
  SupportSendFailure,
  SupportSendInProgress,
  SupportSendSuccess,
  SupportShown,
  type SupportState,
} from './support_bloc';

/**
 * The outcome is what every send returns; a null e-mail stands for a user without a profile
 * address.
 */
function bloc(outcome: RemoteResult<void>, email: string | null = 'me@example.com') {
  const sent: string[][] = [];
  const b = new SupportBloc({
    getUserEmail: async () => email,
    contact: async (...args) => {
      sent.push(args);
      return outcome;
    },
  });
  const states: SupportState[] = [];
  // Subscribed before any event is added; the expected lists hold no SupportInitial, so only
  // states emitted afterwards count.
  b.subscribe((state) => states.push(state));
  return { b, sent, states };
}

describe('the support bloc', () => {
  it('shown, offers the form with the profile’s e-mail, or an empty one without a profile', async () => {
    for (const [email, expected] of [
      ['me@example.com', 'me@example.com'],
      [null, ''],
    ] as const) {
      const { b, states } = bloc({ ok: true, value: undefined }, email);
      b.add(new SupportShown());
      await b.close();
      expect(states).toEqual([new SupportInProgress('', '', expected)]);
    }
  });

  // The third column tests the class of the middle state, the only one that differs between the
  // two outcomes.
  it.each<[string, RemoteResult<void>, (s: SupportState) => boolean]>([
    ['a success', { ok: true, value: undefined }, (s) => s instanceof SupportSendSuccess],
    ['a failure', remoteFailure(new Error('offline')), (s) => s instanceof SupportSendFailure],
  ])('a send ends in %s, then the form again with what was typed', async (_name, outcome, isEnd) => {
    const { b, sent, states } = bloc(outcome);
    b.add(new SupportFormSendPressed('Subject', 'Text', 'me@example.com', 'en_US'));
    await b.close();
    expect(sent).toEqual([['Subject', 'Text', 'me@example.com', 'en_US']]);
    expect(states).toHaveLength(3);
    expect(states[0]).toBeInstanceOf(SupportSendInProgress);
    expect(isEnd(states[1]!)).toBe(true);
    // The typed values return even after a success, so clearing the form is not the bloc's job.
    expect(states[2]).toEqual(new SupportInProgress('Subject', 'Text', 'me@example.com'));
  });
});
