// Listens to the intents handed to the app from outside and forwards each to the bloc that acts
// on it: shared content to the create-task bloc, a note to open to the open-task bloc. It starts
// listening when the home screen is first shown (so a note is never opened before the screen that
// opens notes exists) and listens once for its whole life. The listening's code
// (intents_listening.ts) loads with that first showing.
//
// An intent whose extras are not what its action needs comes from a faulty sender; it is logged
// and ignored rather than thrown into the listener.

import type { Logging } from '../../../../zelto_lib';
import { Bloc, handlerOnFirstEvent, type BlocOptions } from '../../../../zelto_bloc';
import type { IntentHandlerModule } from '../../../modules/intent_handler/intent_handler_module';
import type { CreateTaskEvent } from '../create_task/create_task_bloc';
import type { OpenTaskEvent } from '../open_task/open_task_bloc';
import type { listenToIntents } from './intents_listening';

export class HomeScreenShown {}

export type IntentsEvent = HomeScreenShown;

export class IntentsInitial {}

export class IntentsInitSuccess {}

export type IntentsState = IntentsInitial | IntentsInitSuccess;

export interface IntentsBlocOptions extends BlocOptions {
  readonly intentHandlerModule: Pick<IntentHandlerModule, 'stream'>;
  readonly openTaskBloc: { add(event: OpenTaskEvent): void };
  readonly createTaskBloc: { add(event: CreateTaskEvent): void };
  readonly logging: Logging;
}

export class IntentsBloc extends Bloc<IntentsEvent, IntentsState> {
  private cancel: (() => void) | undefined;

  constructor(private readonly options: IntentsBlocOptions) {
    super(new IntentsInitial(), options);
    this.onBlocEvent(
      handlerOnFirstEvent(async () => {
        const { listenToIntents: listen } = await import('./intents_listening');
        return () => this.mapHomeScreenShownToState(listen);
      }),
    );
  }

  override async close(): Promise<void> {
    const cancel = this.cancel;
    this.cancel = undefined;
    cancel?.();
    await super.close();
  }

  private *mapHomeScreenShownToState(listen: typeof listenToIntents): Generator<IntentsState> {
    if (!(this.state instanceof IntentsInitial) || this.isClosed) return;
    this.cancel = listen(this.options, this.logging);
    yield new IntentsInitSuccess();
  }
}
