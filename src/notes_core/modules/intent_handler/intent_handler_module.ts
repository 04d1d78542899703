// The stream of intents handed to the app from outside, over the intent event channel. The
// channel is listened to while the stream has listeners (a broadcast stream: every listener hears
// every intent from the moment it joined); the stream object is made once and kept.

import { IntentData } from './intent_data';

/** The platform side: one event per intent, each a map with "action", "data" and "media". */
export interface IntentEventChannel {
  readonly name: string;
  /** Starts sending events; gives the stop. */
  listen(onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void;
}

export interface IntentStream {
  /** Gives the cancel. */
  listen(onIntent: (intent: IntentData) => void, onError?: (error: unknown) => void): () => void;
}

interface Listener {
  readonly onIntent: (intent: IntentData) => void;
  readonly onError: ((error: unknown) => void) | undefined;
}

export class IntentHandlerModule {
  private streamMemo: IntentStream | undefined;

  constructor(
    /** The link host followed by "/intent_handler/". */
    readonly channelName: string,
    private readonly channel: IntentEventChannel,
  ) {}

  get stream(): IntentStream {
    this.streamMemo ??= this.createStream();
    return this.streamMemo;
  }

  private createStream(): IntentStream {
    const listeners = new Set<Listener>();
    let stop: (() => void) | undefined;
    const deliver = (event: unknown) => {
      const intent = IntentData.fromJson(event);
      for (const listener of [...listeners]) listener.onIntent(intent);
    };
    const fail = (error: unknown) => {
      for (const listener of [...listeners]) listener.onError?.(error);
    };
    return {
      listen: (onIntent, onError) => {
        const listener: Listener = { onIntent, onError };
        listeners.add(listener);
        stop ??= this.channel.listen(deliver, fail);
        return () => {
          if (!listeners.delete(listener) || listeners.size > 0) return;
          const stopping = stop;
          stop = undefined;
          stopping?.();
        };
      },
    };
  }
}
