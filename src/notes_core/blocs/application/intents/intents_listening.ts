// The listening behind IntentsBloc (see there): each intent from outside handed to the bloc that
// acts on it, a malformed one logged and ignored.

import type { Logging } from '../../../../zelto_lib';
import {
  EXTRA_TEXT,
  OPEN_NOTE_ACTION,
  SEND_ACTION,
  SEND_MULTIPLE_ACTION,
  SHARE_TEXT_ACTION,
  type IntentData,
} from '../../../modules/intent_handler/intent_data';
import { CreateTaskReceived } from '../create_task/create_task_bloc';
import { OpenTaskReceived } from '../open_task/open_task_bloc';
import type { IntentsBlocOptions } from './intents_bloc';

/** The items of a "SHARE_TEXT" intent become one text, two line breaks apart. */
export const SHARE_TEXT_SEPARATOR = '\n\n';

/** An intent whose extras do not fit its action. */
export class MalformedIntentError extends Error {
  constructor(
    readonly action: string,
    problem: string,
  ) {
    super(`Intent ${action}: ${problem}`);
    this.name = 'MalformedIntentError';
  }
}

/** Listens to the module's intents until the returned call. */
export function listenToIntents(
  options: Pick<IntentsBlocOptions, 'intentHandlerModule' | 'openTaskBloc' | 'createTaskBloc'>,
  logging: Logging,
): () => void {
  const { createTaskBloc, openTaskBloc } = options;
  const report = (error: unknown, reason: string) =>
    void logging.error(error, error instanceof Error ? error.stack : undefined, { reason });

  const shareText = (intent: IntentData) => {
    if (!('value' in intent.data)) return;
    const value = intent.data.value;
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      throw new MalformedIntentError(SHARE_TEXT_ACTION, '"value" is not a list of texts');
    }
    createTaskBloc.add(new CreateTaskReceived(value.join(SHARE_TEXT_SEPARATOR), [], true));
  };

  const openNote = (intent: IntentData) => {
    const uid = intent.data.uid;
    if (typeof uid !== 'string') throw new MalformedIntentError(OPEN_NOTE_ACTION, '"uid" is not a text');
    openTaskBloc.add(new OpenTaskReceived(uid));
  };

  const handleIntent = (intent: IntentData) => {
    try {
      switch (intent.action) {
        case SHARE_TEXT_ACTION:
          shareText(intent);
          break;
        case OPEN_NOTE_ACTION:
          openNote(intent);
          break;
        case SEND_ACTION:
        case SEND_MULTIPLE_ACTION: {
          const text = intent.data[EXTRA_TEXT];
          createTaskBloc.add(
            new CreateTaskReceived(typeof text === 'string' ? text : '', intent.media, false),
          );
          break;
        }
        default:
          break;
      }
    } catch (error) {
      report(error, 'intent_malformed');
    }
  };

  return options.intentHandlerModule.stream.listen(handleIntent, (error) =>
    report(error, 'intent_channel_failed'),
  );
}
