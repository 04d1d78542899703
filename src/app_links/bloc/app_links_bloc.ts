// Links to the app, one at a time: each link is parsed, matched to the delegate of its route and
// handed to a links scope whose screen is current. A link that arrives while another is in
// progress waits in a queue, oldest first; a link whose route has no delegate is dropped.
//
// Only addresses of the app's own origin under the exact prefix are links (see AppLinkParser).
// Every link that leaves (handled or dropped) is taken out of the address bar. A delegate that
// fails is the scope's to log; the link still counts as handled, so one failure never holds up
// the links behind it.

import { Bloc, type BlocOptions } from '../../zelto_bloc';
import type { AppLink } from '../model/app_link';
import { AppLinkParser } from '../model/app_link_parser';
import type { AppLinksDelegate } from '../model/app_links_delegate';
import type { AppLinkSource } from '../source/app_link_source';
import {
  APP_LINKS_PREFIX,
  AppLinksInitial,
  AppLinksInProgress,
  AppLinksLinkHandled,
  AppLinksLinkHandleSubmitted,
  AppLinksLinkOpened,
  AppLinksReady,
  AppLinksShown,
  type AppLinksEvent,
  type AppLinksState,
} from './app_links_events';

export interface AppLinksBlocOptions extends BlocOptions {
  readonly source: AppLinkSource;
  /** The app's own origin. */
  readonly origin: string;
  readonly prefix?: string;
}

export class AppLinksBloc extends Bloc<AppLinksEvent, AppLinksState> {
  readonly prefix: string;
  private readonly parser: AppLinkParser;
  private readonly source: AppLinkSource;
  private readonly waiting: AppLink[] = [];
  private readonly delegates: AppLinksDelegate[] = [];
  /** The address each link came from, to clear it from the address bar when the link leaves. */
  private readonly texts = new WeakMap<AppLink, string>();
  private subscription: (() => void) | undefined;

  constructor(options: AppLinksBlocOptions) {
    super(new AppLinksInitial(), options);
    this.prefix = options.prefix ?? APP_LINKS_PREFIX;
    this.parser = new AppLinkParser(this.prefix, options.origin);
    this.source = options.source;
    this.onBlocEvent((event) => this.mapEventToState(event));
  }

  isAppLink(text: string): boolean {
    return this.parser.isAppLink(text);
  }

  getLink(text: string): AppLink | undefined {
    return this.parser.getLink(text);
  }

  addDelegate(delegate: AppLinksDelegate): void {
    this.delegates.push(delegate);
  }

  override async close(): Promise<void> {
    const subscription = this.subscription;
    this.subscription = undefined;
    subscription?.();
    await super.close();
  }

  private async *mapEventToState(event: AppLinksEvent): AsyncGenerator<AppLinksState> {
    if (event instanceof AppLinksShown) yield* this.mapShownToState();
    else if (event instanceof AppLinksLinkOpened) yield* this.mapLinkOpenedToState(event.link);
    else if (event instanceof AppLinksLinkHandleSubmitted) {
      const state = this.state;
      if (state instanceof AppLinksInProgress && state.link === event.link && !state.handleSubmitted) {
        yield new AppLinksInProgress(event.link, event.delegate, true, event.scopeId);
      }
    } else yield* this.mapLinkHandledToState(event);
  }

  private async *mapShownToState(): AsyncGenerator<AppLinksState> {
    if (this.subscription !== undefined || this.isClosed) return;
    let stopped = false;
    this.subscription = () => {
      stopped = true;
    };
    yield new AppLinksReady();
    const initial = await this.source.getInitialLink();
    if (initial !== undefined) this.dispatch(initial);
    if (stopped) return;
    this.subscription = this.source.listen(
      (text) => this.dispatch(text),
      () => undefined,
    );
  }

  private *mapLinkOpenedToState(link: AppLink): Generator<AppLinksState> {
    const state = this.state;
    if (!(state instanceof AppLinksInProgress)) {
      const delegate = this.delegateFor(link);
      if (delegate === undefined) this.drop(link);
      else yield new AppLinksInProgress(link, delegate, false);
      return;
    }
    if (state.link !== link && !this.waiting.includes(link)) this.waiting.push(link);
  }

  private *mapLinkHandledToState(event: AppLinksLinkHandled): Generator<AppLinksState> {
    const state = this.state;
    if (!(state instanceof AppLinksInProgress)) return;
    if (event.link !== undefined && event.link !== state.link) return;
    this.done(state.link);
    for (let next = this.waiting.shift(); next !== undefined; next = this.waiting.shift()) {
      const delegate = this.delegateFor(next);
      if (delegate !== undefined) {
        yield new AppLinksInProgress(next, delegate, false);
        return;
      }
      this.drop(next);
    }
    yield new AppLinksReady();
  }

  private dispatch(text: string): void {
    const link = this.parser.getLink(text);
    if (link === undefined || this.isClosed) return;
    this.texts.set(link, text);
    this.add(new AppLinksLinkOpened(link));
  }

  private delegateFor(link: AppLink): AppLinksDelegate | undefined {
    return this.delegates.find((d) => d.route === link.route);
  }

  private drop(link: AppLink): void {
    void this.logging.info('[app_links] A link without a delegate for its route is dropped');
    this.done(link);
  }

  private done(link: AppLink): void {
    const text = this.texts.get(link);
    if (text !== undefined) this.source.linkDone(text);
  }
}
