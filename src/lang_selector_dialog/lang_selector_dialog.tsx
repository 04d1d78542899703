// The language dialog: its title and the list of languages, the automatic entry first, each under
// its own name, the one in force highlighted and scrolled near the middle. Choosing one closes the
// dialog with it; the back button or a tap outside closes it without a choice.
//
// The list is a listbox: the arrow keys, Home and End move between languages, Enter or Space (or
// a tap) chooses.

import { useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { SystemLocales } from '../app_l10n';
import {
  argbToCss,
  showDialogRoute,
  withOpacity,
  type AppRoute,
  type Locale,
  type NavigatorState,
} from '../zelto_lib';
import {
  browserFrames,
  Curves,
  DialogsTheme,
  edgeInsetsToCss,
  prefersReducedMotion,
  ScrollController,
  textStyleToCss,
  useKitTheme,
  type FrameScheduler,
} from '../zelto_ui';
import {
  initialScrollOffset,
  LANGUAGE_ITEM_HEIGHT,
  LANGUAGE_LIST_PADDING,
  LANGUAGE_LIST_SCROLL_MS,
  LangSelectorDialogResult,
  languageListItems,
  type LanguageListItem,
} from './lang_selector';
import type { LangSelectorDialogLocalizations } from './lang_selector_dialog_localizations';

/** What the dialog needs of the place it is opened from. */
export interface LangSelectorDialogContext {
  readonly navigator: NavigatorState;
  readonly texts: LangSelectorDialogLocalizations;
  /**
   * Used to name the phone's language in the automatic entry's label; the highlight comes from the
   * selected locale instead.
   */
  readonly systemLocales: SystemLocales;
  /** Frames of the scroll animation; the browser's when absent. */
  readonly frames?: FrameScheduler;
  /**
   * Asked when the scroll is about to start, not at render; true makes the list jump to its offset
   * instead of animating.
   */
  readonly reducedMotion?: () => boolean;
}

export interface LanguageListProps {
  readonly items: readonly LanguageListItem[];
  readonly onSelected: (locale: Locale | undefined) => void;
  readonly labelledBy?: string;
  readonly frames?: FrameScheduler;
  readonly reducedMotion?: () => boolean;
}

/**
 * Renders the items as a listbox with a single tab stop, the selected item; the other items take
 * focus only through the key handler. Moving the focus selects nothing: `onSelected` is called on
 * a click, Enter or Space, and the highlight follows `items` alone.
 */
export function LanguageList({
  items,
  onSelected,
  labelledBy,
  frames = browserFrames,
  reducedMotion = prefersReducedMotion,
}: LanguageListProps) {
  const { theme } = useKitTheme();
  const list = useRef<HTMLDivElement>(null);
  // Option elements by item index, filled by the ref callbacks below, so the key handler can focus
  // a neighbour.
  const options = useRef<(HTMLDivElement | null)[]>([]);
  // Created once for the life of the list; a different `frames` passed on a later render does not
  // reach this controller.
  const [controller] = useState(() => new ScrollController(frames));
  // `findIndex` gives -1 when no item is selected, for example when the locale in force is one the
  // selector leaves out. Index 0 then keeps the list reachable by Tab, though nothing is
  // highlighted.
  const selectedIndex = Math.max(
    0,
    items.findIndex((item) => item.isSelected),
  );

  // A layout effect runs before the frame requested below, so the controller already has its
  // element when the scroll offset is worked out.
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null) return undefined;
    controller.attach(element);
    return () => controller.detach(element);
  }, [controller]);

  useEffect(() => {
    // Once laid out, bring a chosen language near the middle; the automatic entry stays on top.
    if (items[selectedIndex]?.isAutomatic !== false) return undefined;
    // The view's height is needed for the offset, so the work waits for a frame. In a view 400 px
    // high, indexes 1 and 2 stay unscrolled, while index 3 gives (3 - 2.5 - 0.5) * 50 + 10 = 10.
    const handle = frames.request(() => {
      // The element may have been detached before the frame ran; there is nothing to measure or
      // scroll then.
      if (!controller.hasClients) return;
      const offset = initialScrollOffset(selectedIndex, controller.viewportDimension);
      if (offset === undefined) return;
      if (reducedMotion()) controller.jumpTo(offset);
      else void controller.animateTo(offset, LANGUAGE_LIST_SCROLL_MS, Curves.ease.transform);
    });
    // Closing the dialog before the frame arrives drops the pending scroll.
    return () => frames.cancel(handle);
    // Only after the first frame, as the list opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onKeyDown = (event: KeyboardEvent, index: number) => {
    const focus = (to: number) => {
      // Clamped, not wrapped: ArrowDown on the last item and ArrowUp on the first leave the focus
      // where it is.
      const target = options.current[Math.min(items.length - 1, Math.max(0, to))];
      target?.focus();
    };
    switch (event.key) {
      case 'ArrowDown':
        focus(index + 1);
        break;
      case 'ArrowUp':
        focus(index - 1);
        break;
      case 'Home':
        focus(0);
        break;
      case 'End':
        focus(items.length - 1);
        break;
      case 'Enter':
      case ' ':
        // The options are plain `div` elements, which browsers do not click on Enter or Space, so
        // the choice is made here. The automatic entry passes undefined.
        onSelected(items[index]!.locale);
        break;
      default:
        // Returns before `preventDefault`, so Tab and other unhandled keys keep their usual
        // effect.
        return;
    }
    // Keeps the browser from also scrolling the list on arrows, Home, End or Space.
    event.preventDefault();
  };

  // One value for the padding and the fade at both ends: at either end of the scroll range the
  // fade covers only empty space, not an item. `initialScrollOffset` counts the same padding.
  const edge = LANGUAGE_LIST_PADDING;
  return (
    <div
      ref={list}
      role="listbox"
      aria-labelledby={labelledBy}
      style={{
        overflowY: 'auto',
        minHeight: 0,
        flex: '0 1 auto',
        paddingBlock: edge,
        maskImage: `linear-gradient(to bottom, transparent, #000 ${edge}px, #000 calc(100% - ${edge}px), transparent)`,
      }}
    >
      {items.map((item, index) => (
        <div
          key={item.locale?.name ?? 'automatic'}
          ref={(element) => {
            options.current[index] = element;
          }}
          role="option"
          aria-selected={item.isSelected}
          tabIndex={index === selectedIndex ? 0 : -1}
          className="zelto-pressable zelto-focus-ring"
          lang={item.locale === undefined ? undefined : item.locale.toLanguageTag()}
          onClick={() => onSelected(item.locale)}
          onKeyDown={(event) => onKeyDown(event, index)}
          style={{
            boxSizing: 'border-box',
            height: LANGUAGE_ITEM_HEIGHT,
            display: 'flex',
            alignItems: 'flex-end',
            paddingInline: 24,
            paddingBlockEnd: 7,
            background: item.isSelected
              ? argbToCss(withOpacity(theme.colorScheme.onSurface, 0.12))
              : undefined,
            outlineOffset: -2,
          }}
        >
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {item.label}
          </span>
        </div>
      ))}
    </div>
  );
}

interface ContentProps {
  readonly context: LangSelectorDialogContext;
  readonly selectable: readonly Locale[];
  readonly selected: Locale | undefined;
  readonly onSelected: (locale: Locale | undefined) => void;
}

/**
 * Lays out the title above the list and ties them by `titleId`, which gives the listbox its
 * accessible name. The column is capped below the screen height; the list is the part that shrinks
 * and scrolls.
 */
export function LangSelectorDialogContent({ context, selectable, selected, onSelected }: ContentProps) {
  const { scope, theme } = useKitTheme();
  const titleId = useId();
  // The bottom inset is set to 0 for the title below, since the list brings its own padding.
  const padding = DialogsTheme.of(scope).alertPadding;
  // Built once as the dialog opens, so labels, order and highlight stay fixed while it is shown,
  // even if the phone's languages change meanwhile.
  const [items] = useState(() =>
    languageListItems(selectable, selected, context.systemLocales, context.texts),
  );
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        minWidth: 'min(280px, 100%)',
        maxHeight: 'calc(100dvh - 48px)',
        borderRadius: theme.dialog.radius,
        background: argbToCss(theme.dialog.backgroundColor),
        ...textStyleToCss(theme.dialog.contentStyle),
      }}
    >
      <h2
        id={titleId}
        style={{
          margin: 0,
          ...edgeInsetsToCss({ ...padding, bottom: 0 }, 'padding'),
          fontWeight: 400,
          ...textStyleToCss(theme.dialog.titleStyle),
          textAlign: 'start',
        }}
      >
        {context.texts.selectLanguageDialogTitle}
      </h2>
      <LanguageList
        items={items}
        onSelected={onSelected}
        labelledBy={titleId}
        frames={context.frames}
        reducedMotion={context.reducedMotion}
      />
    </div>
  );
}

export const LangSelectorDialog = {
  /** Opens the dialog; the choice, or undefined when it was closed without one. */
  show(
    context: LangSelectorDialogContext,
    selected: Locale | undefined,
    locales: readonly Locale[],
  ): Promise<LangSelectorDialogResult | undefined> {
    // `choose` is handed to the builder before `showDialogRoute` has returned the route, so it
    // reads the route through this holder at the time of the call.
    const handle: { route?: AppRoute<LangSelectorDialogResult> } = {};
    const choose = (locale: Locale | undefined) => {
      // Removes this very route rather than whichever is on top. The locale is wrapped in a result
      // object because undefined alone means closed without a choice, while a result holding
      // undefined means the automatic entry.
      if (handle.route !== undefined)
        context.navigator.removeRoute(handle.route, new LangSelectorDialogResult(locale));
    };
    handle.route = showDialogRoute<LangSelectorDialogResult>(context.navigator, {
      name: 'lang_selector_dialog',
      label: context.texts.selectLanguageDialogTitle,
      builder: () => (
        <LangSelectorDialogContent
          context={context}
          selectable={locales}
          selected={selected}
          onSelected={choose}
        />
      ),
    });
    return handle.route.result;
  },
} as const;
