// Listens to the intents handed to the app from outside and forwards each to the bloc that acts
// on it: shared content to the create-task bloc, a note to open to the open-task bloc. It starts
// listening when the home screen is first shown (so a note is never opened before the screen that
// opens notes exists) and listens once for its whole life.
//
// An intent whose extras are not what its action needs comes from a faulty sender; it is logged
// and ignored rather than thrown into the listener.

import type { Logging } from '../../../../zelto_lib';
import { Bloc, type BlocOptions } from '../../../../zelto_bloc';
import {
  EXTRA_TEXT,
  OPEN_NOTE_ACTION,
  SEND_ACTION,
  SEND_MULTIPLE_ACTION,
  SHARE_TEXT_ACTION,
  type IntentData,
} from '../../../modules/intent_handler/intent_data';
import type { IntentHandlerModule } from '../../../modules/intent_handler/intent_handler_module';
import { CreateTaskReceived, type CreateTaskEvent } from '../create_task/create_task_bloc';
import { OpenTaskReceived, type OpenTaskEvent } from '../open_task/open_task_bloc';

/** The items of a "SHARE_TEXT" intent become one text, two line breaks apart. */
export const SHARE_TEXT_SEPARATOR = '\n\n';

export class HomeScreenShown {}

export type IntentsEvent = HomeScreenShown;

export class IntentsInitial {}

export class IntentsInitSuccess {}

export type IntentsState = IntentsInitial | IntentsInitSuccess;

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

export interface IntentsBlocOptions extends BlocOptions {
  readonly intentHandlerModule: Pick<IntentHandlerModule, 'stream'>;
  readonly openTaskBloc: { add(event: OpenTaskEvent): void };
  readonly createTaskBloc: { add(event: CreateTaskEvent): void };
  readonly logging: Logging;
}

export class IntentsBloc extends Bloc<IntentsEvent, IntentsState> {
  private readonly module: IntentsBlocOptions['intentHandlerModule'];
  private readonly openTaskBloc: IntentsBlocOptions['openTaskBloc'];
  private readonly createTaskBloc: IntentsBlocOptions['createTaskBloc'];
  private cancel: (() => void) | undefined;

  constructor(options: IntentsBlocOptions) {
    super(new IntentsInitial(), options);
    this.module = options.intentHandlerModule;
    this.openTaskBloc = options.openTaskBloc;
    this.createTaskBloc = options.createTaskBloc;
    this.onBlocEvent(() => this.mapHomeScreenShownToState());
  }

  override async close(): Promise<void> {
    const cancel = this.cancel;
    this.cancel = undefined;
    cancel?.();
    await super.close();
  }

  private *mapHomeScreenShownToState(): Generator<IntentsState> {
    if (!(this.state instanceof IntentsInitial) || this.isClosed) return;
    this.cancel = this.module.stream.listen(
      (intent) => this.handleIntent(intent),
      (error) => this.report(error, 'intent_channel_failed'),
    );
    yield new IntentsInitSuccess();
  }

  private handleIntent(intent: IntentData): void {
    try {
      switch (intent.action) {
        case SHARE_TEXT_ACTION:
          this.shareText(intent);
          break;
        case OPEN_NOTE_ACTION:
          this.openNote(intent);
          break;
        case SEND_ACTION:
        case SEND_MULTIPLE_ACTION: {
          const text = intent.data[EXTRA_TEXT];
          this.createTaskBloc.add(
            new CreateTaskReceived(typeof text === 'string' ? text : '', intent.media, false),
          );
          break;
        }
        default:
          break;
      }
    } catch (error) {
      this.report(error, 'intent_malformed');
    }
  }

  private shareText(intent: IntentData): void {
    if (!('value' in intent.data)) return;
    const value = intent.data.value;
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      throw new MalformedIntentError(SHARE_TEXT_ACTION, '"value" is not a list of texts');
    }
    this.createTaskBloc.add(new CreateTaskReceived(value.join(SHARE_TEXT_SEPARATOR), [], true));
  }

  private openNote(intent: IntentData): void {
    const uid = intent.data.uid;
    if (typeof uid !== 'string') throw new MalformedIntentError(OPEN_NOTE_ACTION, '"uid" is not a text');
    this.openTaskBloc.add(new OpenTaskReceived(uid));
  }

  private report(error: unknown, reason: string): void {
    void this.logging.error(error, error instanceof Error ? error.stack : undefined, { reason });
  }
}
