// The links bloc as the links scopes and the features see it before its code has loaded (it
// loads once the first frame is painted): the delegates registered and the events handed in
// meanwhile wait, in order, and go to the bloc once it is made (see DeferredBloc). So a link that
// started the app waits for the bloc and is handled as before, never dropped.

import { DeferredBloc, type BlocPort } from '../../zelto_bloc';
import type { AppLinksBloc } from '../bloc/app_links_bloc';
import { AppLinksInitial, type AppLinksEvent, type AppLinksState } from '../bloc/app_links_events';
import type { AppLinksDelegate } from '../model/app_links_delegate';

/** What the links scopes ask of the links bloc. */
export type AppLinksPort = BlocPort<AppLinksEvent, AppLinksState>;

export class DeferredAppLinks extends DeferredBloc<AppLinksEvent, AppLinksState, AppLinksBloc> {
  private readonly delegates: AppLinksDelegate[] = [];

  /** Called when something waits for the bloc (the layer tries a failed load again). */
  onWaiting: () => void = () => undefined;

  constructor() {
    super(new AppLinksInitial());
  }

  override add(event: AppLinksEvent): void {
    super.add(event);
    if (this.target === undefined) this.onWaiting();
  }

  addDelegate(delegate: AppLinksDelegate): void {
    if (this.target !== undefined) this.target.addDelegate(delegate);
    else this.delegates.push(delegate);
  }

  /** The delegates go to the bloc before the events that waited. */
  protected override handOver(bloc: AppLinksBloc): void {
    for (const delegate of this.delegates.splice(0)) bloc.addDelegate(delegate);
  }
}
