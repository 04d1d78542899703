/*
 * Checks how a browser address becomes intent events, first through the pure share-to-intent
 * mapping and then through a listening channel. The channel cases run against a fake page whose
 * history calls are recorded, a launch source built from a given address and a stubbed share
 * inbox. Addresses go in, and the assertions look at the events sent, the ids asked of the inbox
 * and the address left behind. Reading an address is asynchronous, so the channel cases wait for a
 * timer turn before they look at the results.
 */
import { describe, expect, it } from 'vitest';
import {
  browserAddressBar,
  createLaunchUrlSource,
  type LaunchQueueLike,
  type SharedContent,
} from '../../../platform';
import { createWebIntentChannel, sharedContentIntent } from './web_intent_channel';

/**
 * An id in the form the address reader accepts; "../../etc/passwd" below stands for one it
 * ignores.
 */
const SHARE_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

/** A page: its address and history entry, with the navigator's state in it. */
function page(href: string) {
  const replaced: { state: unknown; url: string }[] = [];
  const win = {
    location: { href },
    history: {
      state: { notesNavigator: { key: 'k', depth: 0 } } as unknown,
      // Writes the new state and address back as well as recording them, so a later read of the
      // address bar sees the tidied address, as it would on a real page.
      replaceState(state: unknown, _unused: string, url?: string | URL | null) {
        replaced.push({ state, url: String(url) });
        this.state = state;
        if (url !== undefined && url !== null) win.location.href = String(url);
      },
    },
  };
  return { win, replaced, addressBar: browserAddressBar(win) };
}

function content(overrides: Partial<SharedContent> = {}): SharedContent {
  return { id: SHARE_ID, title: '', text: '', url: '', files: [], ...overrides };
}

/**
 * Each call builds its own launch source. The channel module remembers sources whose first address
 * was read, so a shared one would leave later cases without their page address. Errors land in the
 * same list as events, so an unexpected failure breaks the event assertions.
 */
async function eventsOf(
  href: string,
  take: (id: string) => Promise<SharedContent | undefined>,
  launchQueue?: LaunchQueueLike,
) {
  const p = page(href);
  const events: unknown[] = [];
  const channel = createWebIntentChannel({
    name: 'notes.example/intent_handler/',
    addressBar: p.addressBar,
    launchUrls: createLaunchUrlSource({ initialUrl: href, launchQueue }),
    takeSharedContent: take,
  });
  const stop = channel.listen(
    (event) => events.push(event),
    (error) => events.push(error),
  );
  // The stubbed inbox answers through promises alone, so the read has finished by the time a
  // zero-delay timer fires.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { ...p, events, channel, stop };
}

describe('web intent channel', () => {
  it.each([
    [
      'title, text and address',
      content({ title: 'Recipe', text: 'Soup', url: 'https://food.example/soup' }),
      'Recipe\n\nSoup\n\nhttps://food.example/soup',
    ],
    ['text only', content({ text: 'Soup' }), 'Soup'],
    ['address only', content({ url: 'https://food.example/soup' }), 'https://food.example/soup'],
    ['an empty title left out', content({ title: '', text: 'a', url: 'b' }), 'a\n\nb'],
    [
      'line breaks as a form posts them (CR LF, or a lone CR)',
      content({
        title: 'List\r\nof two',
        text: 'milk\r\nbread\r\n\r\neggs\rjam',
        url: 'https://a.example/\r\n',
      }),
      'List\nof two\n\nmilk\nbread\n\neggs\njam\n\nhttps://a.example/\n',
    ],
    ['a part of line breaks only left out', content({ title: '\r\n', text: 'Soup' }), 'Soup'],
  ])('makes a share without files a send action of its %s', (_what, shared, text) => {
    expect(sharedContentIntent(shared)).toEqual({
      action: 'android.intent.action.SEND',
      data: { 'android.intent.extra.TEXT': text },
      media: [],
    });
  });

  it('makes a share with files a send-multiple action carrying the File objects', () => {
    const photo = new File([new Uint8Array([1])], 'photo.jpg', { type: 'image/jpeg' });
    const intent = sharedContentIntent(content({ text: 'look', files: [photo] }));
    expect(intent.action).toBe('android.intent.action.SEND_MULTIPLE');
    // Identity, not equality: the media list is a copy, but the File in it must be the one shared.
    expect((intent.media as File[])[0]).toBe(photo);
  });

  it('takes the share and the note to open from the address, then removes both and keeps the history state', async () => {
    const taken: string[] = [];
    const { events, replaced, win } = await eventsOf(
      `https://notes.example/?share=${SHARE_ID}&open=note-1&keep=yes`,
      async (id) => {
        taken.push(id);
        return content({ text: 'shared' });
      },
    );
    expect(taken).toEqual([SHARE_ID]);
    // The share comes first because the read awaits the inbox before it sends the note to open.
    expect(events).toEqual([
      { action: 'android.intent.action.SEND', data: { 'android.intent.extra.TEXT': 'shared' }, media: [] },
      { action: 'OPEN_NOTE', data: { uid: 'note-1' }, media: [] },
    ]);
    // One replacement covers both parameters, so a single history write leaves just "keep=yes".
    expect(replaced).toEqual([
      { state: { notesNavigator: { key: 'k', depth: 0 } }, url: 'https://notes.example/?keep=yes' },
    ]);
    expect(win.location.href).toBe('https://notes.example/?keep=yes');
  });

  it('removes a share id whose content is gone, sends nothing for it, and ignores ids of another form', async () => {
    // The inbox answers undefined, yet the parameter still goes, so a reload does not ask for the
    // same id again.
    const gone = await eventsOf(`https://notes.example/?share=${SHARE_ID}`, async () => undefined);
    expect(gone.events).toEqual([]);
    expect(gone.win.location.href).toBe('https://notes.example/');

    const asked: string[] = [];
    const foreign = await eventsOf('https://notes.example/?share=../../etc/passwd', async (id) => {
      asked.push(id);
      return undefined;
    });
    expect(asked).toEqual([]);
    // With no accepted share id and no note to open, nothing was taken and the address stays
    // untouched.
    expect(foreign.replaced).toEqual([]);
  });

  it('reads the page address once, and later launches of the app as they come', async () => {
    let consumer: ((params: { targetURL?: string | null }) => void) | undefined;
    const launchQueue: LaunchQueueLike = { setConsumer: (c) => (consumer = c) };
    const start = 'https://notes.example/?open=first';
    const { events, channel } = await eventsOf(start, async () => undefined, launchQueue);
    // The launch that opened the page comes through the queue as well; it is not taken twice.
    consumer?.({ targetURL: start });
    consumer?.({ targetURL: 'https://notes.example/?open=second' });
    channel.listen(
      () => undefined,
      () => undefined,
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual([
      { action: 'OPEN_NOTE', data: { uid: 'first' }, media: [] },
      { action: 'OPEN_NOTE', data: { uid: 'second' }, media: [] },
    ]);
  });

  it('reads the page address once per page load, also for a channel made again after a reset', async () => {
    const p = page('https://notes.example/?open=once');
    // Both channels share this source, and the read-once memory is keyed by the source object, not
    // by the channel.
    const launchUrls = createLaunchUrlSource({ initialUrl: p.win.location.href });
    const events: unknown[] = [];
    for (let i = 0; i < 2; i++) {
      createWebIntentChannel({ name: 'c', addressBar: p.addressBar, launchUrls }).listen(
        (event) => events.push(event),
        () => undefined,
      );
      // Lets the first channel finish its read before the second one is made.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(events).toEqual([{ action: 'OPEN_NOTE', data: { uid: 'once' }, media: [] }]);
  });
});
