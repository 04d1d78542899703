// The page of bench/editor.ts: the note editor open on a note of 20,000 characters with 200
// formatted runs and 100 subtasks, or ("?baseline") a plain <textarea> holding the same text.
// `window.editorBench` puts the cursor in the middle of the text and records, for every key
// pressed afterwards, when the browser took the key, when our handling of it had finished, and
// when the frame showing the new text had been drawn.

import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { NotesRoutes, TaskScreenArguments } from '../../src/notes';
import { SubTaskEntity, Task } from '../../src/notes_core';
import { NavigatorState, NavigatorView } from '../../src/zelto_lib';
import { HarnessFrame, logging, tasks } from './editor_harness';

/**
 * The note's text is built from fixed constants, so every load measures the same content. start()
 * publishes `window.editorBench`, installs the key listener, then renders either the textarea or
 * the editor's route and points `target` at the element for that mode. A key press passes through
 * the capture listener, a message task, an animation frame and a second message task before a
 * sample lands in the shared `samples` array. The element has to be in the document and
 * placeCursor() called before typing, because the listener and the cursor code both do nothing
 * while target() returns null.
 */
const LENGTH = 20_000;
const RUNS = 200;
const SUBTASKS = 100;
const WORDS = 'lorem ipsum dolor sit amet consectetur adipiscing elit sed do eiusmod tempor'.split(' ');
const MARKS = [
  (t: string) => `<*>${t}<*>`,
  (t: string) => `<_>${t}<_>`,
  (t: string) => `<~>${t}<~>`,
  (t: string) => `<&=Noto Serif>${t}<&>`,
];

function plainText(): string {
  let text = '';
  // Twelve words repeat while a line break follows every 17th, so breaks move through the list:
  // after "amet" at i = 16, after "do" at i = 33. The final slice may cut a word.
  for (let i = 0; text.length < LENGTH; i++)
    text += `${WORDS[i % WORDS.length]}${i % 17 === 16 ? '\n' : ' '}`;
  return text.slice(0, LENGTH);
}

/** The plain text with a formatted run of 10 characters in every 100. */
function taggedText(plain: string): string {
  // 20,000 / 200 = 100. The offsets 40 and 50 below rely on this: a step under 50 would shorten
  // the runs, and one of 40 or less would leave them empty.
  const step = LENGTH / RUNS;
  let tagged = '';
  for (let at = 0, run = 0; at < LENGTH; at += step, run++) {
    const chunk = plain.slice(at, at + step);
    tagged += chunk.slice(0, 40) + MARKS[run % MARKS.length]!(chunk.slice(40, 50)) + chunk.slice(50);
  }
  return tagged;
}

interface Sample {
  readonly received: number;
  readonly handled: number;
  readonly drawn: number;
  readonly work: number;
  readonly changed: boolean;
}

const samples: Sample[] = [];
/**
 * A function, not an element, because the listener is installed before anything is rendered.
 */
let target: () => HTMLElement | null = () => null;

function textOf(element: HTMLElement): string {
  return element instanceof HTMLTextAreaElement ? element.value : (element.textContent ?? '');
}

function record(): void {
  document.addEventListener(
    'keydown',
    (event) => {
      const element = target();
      // Named keys such as "Enter" or "Backspace" have longer names and give no sample.
      if (element === null || event.key.length !== 1) return;
      const received = event.timeStamp;
      const before = textOf(element).length;
      const channel = new MessageChannel();
      // A posted message arrives in a later task, after this event's handlers and the microtasks
      // they queued.
      channel.port1.onmessage = () => {
        const handled = performance.now();
        const changed = textOf(element).length === before + 1;
        requestAnimationFrame(() => {
          const frame = performance.now();
          // The frame callback runs before layout and paint, so a message posted from it arrives
          // once that work is done.
          const after = new MessageChannel();
          after.port1.onmessage = () => {
            const drawn = performance.now();
            // `work` leaves out the idle wait for the frame: received 100, handled 104, frame 112,
            // drawn 115 gives 4 + 3 = 7, not 15.
            samples.push({ received, handled, drawn, work: handled - received + (drawn - frame), changed });
          };
          after.port2.postMessage(null);
        });
      };
      channel.port2.postMessage(null);
    },
    true,
  );
}

function placeCursorInMiddle(element: HTMLElement): void {
  element.focus();
  if (element instanceof HTMLTextAreaElement) {
    element.setSelectionRange(LENGTH / 2, LENGTH / 2);
    return;
  }
  // Counts down through the text nodes: with lengths 4,000, 5,000 and 3,000, the cursor lands at
  // offset 1,000 of the third. Text shorter than 10,000 characters leaves the selection as it was.
  let remaining = LENGTH / 2;
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const length = node.textContent?.length ?? 0;
    if (remaining <= length) {
      document.getSelection()?.setBaseAndExtent(node, remaining, node, remaining);
      return;
    }
    remaining -= length;
  }
}

declare global {
  interface Window {
    editorBench: {
      placeCursor(): void;
      samples(): Sample[];
      reset(): void;
    };
  }
}

const baseline = new URLSearchParams(location.search).has('baseline');
const plain = plainText();

function Baseline() {
  useEffect(() => {
    document.documentElement.dataset.appState = 'ready';
  }, []);
  return (
    <textarea
      data-testid="bench-target"
      defaultValue={plain}
      aria-label="Note text"
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        fontSize: 18,
        border: 'none',
        padding: 20,
      }}
    />
  );
}

async function start(): Promise<void> {
  window.editorBench = {
    placeCursor: () => {
      const element = target();
      if (element !== null) placeCursorInMiddle(element);
    },
    samples: () => [...samples],
    // Empties the array in place, since the listener keeps pushing to this same one.
    reset: () => void (samples.length = 0),
  };
  record();
  const root = createRoot(document.getElementById('root')!);
  if (baseline) {
    target = () => document.querySelector<HTMLElement>('[data-testid="bench-target"]');
    root.render(<Baseline />);
    return;
  }
  const task = await tasks.save(
    Task.dummy(taggedText(plain), 'bench').copyWith({
      subTasks: Array.from(
        { length: SUBTASKS },
        (_, i) =>
          new SubTaskEntity({ uid: `s${i}`, taskId: 'bench', title: `subtask number ${i}`, position: i }),
      ),
    }),
  );
  const routes = new NotesRoutes([], {
    buildHome: () => <p>Bench</p>,
    buildProfile: () => null,
    buildSettings: () => null,
  });
  const navigator = new NavigatorState({ generateRoute: routes.onGenerateRoute, logging });
  void navigator.push('/taskEdit', new TaskScreenArguments({ task }));
  target = () => document.querySelector<HTMLElement>('[data-testid="task-text"]');
  root.render(
    <StrictMode>
      <HarnessFrame>
        <NavigatorView navigator={navigator} history={false} />
      </HarnessFrame>
    </StrictMode>,
  );
  document.documentElement.dataset.appState = 'ready';
}

void start();
