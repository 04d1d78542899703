// The support form's bloc: shown, it offers the form with the profile's e-mail as the reply
// address; a send goes through the repository and ends in success or failure, then the form
// comes back with what was typed.

import { Bloc, type BlocOptions } from '../../zelto_bloc';
import type { RemoteFailure, RemoteResult } from '../../zelto_remote_error';

export class SupportShown {}

export class SupportFormSendPressed {
  constructor(
    readonly subject: string,
    readonly message: string,
    readonly answerTo: string,
    /** The locale's text ("en_US"). */
    readonly locate: string,
  ) {}
}

export type SupportEvent = SupportShown | SupportFormSendPressed;

export abstract class SupportState {}
export class SupportInitial extends SupportState {}
export class SupportInProgress extends SupportState {
  constructor(
    readonly subject: string,
    readonly message: string,
    readonly answerTo: string,
  ) {
    super();
  }
}
export class SupportSendInProgress extends SupportState {}
export class SupportSendSuccess extends SupportState {}
export class SupportSendFailure extends SupportState {
  constructor(readonly result: RemoteFailure) {
    super();
  }
}

/** What the bloc needs of the repository. */
export interface SupportContact {
  contact(subject: string, message: string, answerTo: string, locale: string): Promise<RemoteResult<void>>;
  getUserEmail(): Promise<string | null>;
}

export class SupportBloc extends Bloc<SupportEvent, SupportState> {
  constructor(
    private readonly repository: SupportContact,
    options: BlocOptions = {},
  ) {
    super(new SupportInitial(), options);
    this.onBlocEvent((event) => this.mapEventToState(event));
  }

  private async *mapEventToState(event: SupportEvent): AsyncGenerator<SupportState> {
    if (event instanceof SupportShown) {
      const email = await this.repository.getUserEmail().catch(() => null);
      yield new SupportInProgress('', '', email ?? '');
      return;
    }
    yield new SupportSendInProgress();
    const result = await this.repository.contact(event.subject, event.message, event.answerTo, event.locate);
    yield result.ok ? new SupportSendSuccess() : new SupportSendFailure(result);
    yield new SupportInProgress(event.subject, event.message, event.answerTo);
  }
}
