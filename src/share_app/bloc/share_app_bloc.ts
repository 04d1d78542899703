// Recommending the app: one request composes the sentence with the app's name and a line per
// store (Google Play first, App Store second), then hands it to the share sheet as plain text,
// with the text as both subject and body. Every request shares again; the success state does not
// block the next one.

import { Bloc, type BlocOptions } from '../../zelto_bloc';
import type { ShareOutcome } from '../../share_adapter';

/** The stores' web hosts, where a store page of an app is found by its id. */
export const GOOGLE_PLAY_WEB_HOST = 'https://play.google.com';
export const APP_STORE_WEB_HOST = 'https://apps.apple.com';

/** The Google Play page of a package. */
export function googlePlayAddress(packageId: string, host = GOOGLE_PLAY_WEB_HOST): string {
  const url = new URL('/store/apps/details', host);
  url.searchParams.set('id', packageId);
  return url.href;
}

/** The App Store page of an app id. */
export function appStoreAddress(appStoreId: string, host = APP_STORE_WEB_HOST): string {
  return new URL(`/us/app/id${encodeURIComponent(appStoreId)}`, host).href;
}

export class ShareAppRequested {
  constructor(
    readonly appName: string,
    readonly googlePlayId: string,
    readonly appStoreId: string,
    /** The sentence: the app's name and the links part. */
    readonly textBuilder: (appName: string, links: string) => string,
    readonly googlePlayLinkBuilder: (address: string) => string,
    readonly appStoreLinkBuilder: (address: string) => string,
  ) {}
}

export abstract class ShareAppState {}
export class ShareAppInitial extends ShareAppState {}
export class ShareAppSuccess extends ShareAppState {}

/** The share sheet's text operation. */
export interface TextSharer {
  shareText(title: string, text: string): Promise<ShareOutcome>;
}

/**
 * The text to share. A store whose id the build lacks gets no line (a page address without an
 * id leads nowhere).
 */
export function shareAppText(event: ShareAppRequested): string {
  const links: string[] = [];
  if (event.googlePlayId !== '')
    links.push(event.googlePlayLinkBuilder(googlePlayAddress(event.googlePlayId)));
  if (event.appStoreId !== '') links.push(event.appStoreLinkBuilder(appStoreAddress(event.appStoreId)));
  const linksPart = links.length === 0 ? '' : `\n${links.join('\n')}`;
  return event.textBuilder(event.appName, linksPart);
}

export class ShareAppBloc extends Bloc<ShareAppRequested, ShareAppState> {
  constructor(
    private readonly sharer: TextSharer,
    /** Told how each share ended (copied instead, failed), so the view can say so. */
    private readonly onOutcome: (outcome: ShareOutcome) => void = () => undefined,
    options: BlocOptions = {},
  ) {
    super(new ShareAppInitial(), options);
    this.onBlocEvent((event) => this.share(event));
  }

  private async *share(event: ShareAppRequested): AsyncGenerator<ShareAppState> {
    const text = shareAppText(event);
    this.onOutcome(await this.sharer.shareText(text, text));
    yield new ShareAppSuccess();
  }
}
