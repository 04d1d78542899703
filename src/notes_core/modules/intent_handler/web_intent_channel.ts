// The intent channel of the web app. A browser hands the app intents through its address:
//
// - "?share=<id>": the manifest's share target received a share; the service worker kept it in
//   the share inbox under that id. The page takes it once: without files it is a send action whose
//   text is the share's title, text and address joined by two line breaks (empty ones left out);
//   a form's encoding posts every line break as CR LF, and the note keeps them as the editor
//   writes them, line feeds alone (a kept carriage return is a hidden character that a Delete at
//   the end of a line removes instead of joining the lines); with files it is a send-multiple
//   action carrying the `File` objects themselves.
// - "?open=<uid>": open that note (the home-screen shortcuts and notifications use it).
//
// The page's own address is read when the channel is first listened to; later launches of the
// installed app into the open page bring their addresses through the launch queue. Once taken,
// those parameters are removed from the address bar, so a reload does not repeat them. A browser
// has no source of the save-at-once text share ("SHARE_TEXT"); its handling is the intents bloc's
// and reaches it through this channel's interface.

import {
  browserAddressBar,
  browserLaunchUrls,
  SHARE_QUERY_PARAMETER,
  shareIdFromLocation,
  takeSharedContent as takeFromInbox,
  type AddressBar,
  type LaunchUrlSource,
  type SharedContent,
} from '../../../platform';
import { EXTRA_TEXT, OPEN_NOTE_ACTION, SEND_ACTION, SEND_MULTIPLE_ACTION } from './intent_data';
import type { IntentEventChannel } from './intent_handler_module';

export const OPEN_QUERY_PARAMETER = 'open';
const SHARED_PARTS_SEPARATOR = '\n\n';

export interface WebIntentChannelOptions {
  readonly name: string;
  readonly launchUrls?: LaunchUrlSource;
  readonly addressBar?: AddressBar;
  readonly takeSharedContent?: (id: string) => Promise<SharedContent | undefined>;
}

/** The intent map of a share: a send action without files, a send-multiple action with them. */
export function sharedContentIntent(content: SharedContent): Record<string, unknown> {
  const text = [content.title, content.text, content.url]
    .map((part) => part.replace(/\r\n?/g, '\n'))
    .filter((part) => part.trim() !== '')
    .join(SHARED_PARTS_SEPARATOR);
  return {
    action: content.files.length > 0 ? SEND_MULTIPLE_ACTION : SEND_ACTION,
    data: { [EXTRA_TEXT]: text },
    media: [...content.files],
  };
}

// The page's own address is read once per page load, also when the services are set up again
// (after the data cleaner ran, say) and a new channel is made.
const initialTaken = new WeakSet<LaunchUrlSource>();

export function createWebIntentChannel(options: WebIntentChannelOptions): IntentEventChannel {
  const takeSharedContent = options.takeSharedContent ?? takeFromInbox;

  const read = async (url: string, emit: (event: unknown) => void, addressBar: AddressBar): Promise<void> => {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      return;
    }
    const shareId = shareIdFromLocation(address);
    const uid = address.searchParams.get(OPEN_QUERY_PARAMETER) ?? '';
    if (shareId !== undefined) {
      const content = await takeSharedContent(shareId);
      if (content !== undefined) emit(sharedContentIntent(content));
    }
    if (uid !== '') emit({ action: OPEN_NOTE_ACTION, data: { uid }, media: [] });
    tidyAddress(addressBar, shareId, uid);
  };

  return {
    name: options.name,
    listen(onEvent, onError) {
      let live = true;
      const emit = (event: unknown) => {
        if (live) onEvent(event);
      };
      const addressBar = options.addressBar ?? browserAddressBar();
      const launchUrls = options.launchUrls ?? browserLaunchUrls();
      const handle = (url: string) => void read(url, emit, addressBar).catch(onError);
      if (!initialTaken.has(launchUrls)) {
        initialTaken.add(launchUrls);
        handle(launchUrls.initialUrl);
      }
      const stopLaunches = launchUrls.listen(handle);
      return () => {
        live = false;
        stopLaunches();
      };
    },
  };
}

/** Drops the parameters just taken from the address bar, when it still shows them. */
function tidyAddress(addressBar: AddressBar, shareId: string | undefined, uid: string): void {
  let current: URL;
  try {
    current = new URL(addressBar.href);
  } catch {
    return;
  }
  let changed = false;
  if (shareId !== undefined && current.searchParams.get(SHARE_QUERY_PARAMETER) === shareId) {
    current.searchParams.delete(SHARE_QUERY_PARAMETER);
    changed = true;
  }
  if (uid !== '' && current.searchParams.get(OPEN_QUERY_PARAMETER) === uid) {
    current.searchParams.delete(OPEN_QUERY_PARAMETER);
    changed = true;
  }
  if (changed) addressBar.replace(current.href);
}
