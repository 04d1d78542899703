// The page on which the user confirms the pictures chosen in the system's file picker for a note.
// Browsers have no gallery with albums for a page to show, so the system picker chooses the files
// and this page stands for the rest of a gallery picker: every chosen picture as a tile, at most
// `maxCount` of them taken (the first ones when more were chosen, with a line saying so), a tap
// to take or leave one, and "Confirm (n/max)". Files that are no picture kind it knows are shown
// but cannot be taken. Back leaves without pictures.

import { useMemo, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../app_l10n';
import { argbToCss, useNavigator, useRoute, type NavigatorState } from '../../../zelto_lib';
import { useKitTheme } from '../../../zelto_ui';
import { ImagePickerLocalizations } from './image_picker_strings';
import { isChoosablePicture } from './picked_kinds';
import { PickerThumbnail } from './picker_thumbnail';

/**
 * An ARGB number with the alpha first (ff, opaque), so it goes through `argbToCss` before it can
 * serve as a CSS colour.
 */
const ACCENT = 0xff6d8a75;
const COLUMNS = 4;

export interface MultiImagePickerProps {
  readonly files: readonly File[];
  readonly maxCount: number;
}

/** Opens the page; settles with the chosen files in the order of choice, or undefined. */
export function showMultiImagePicker(
  navigator: NavigatorState,
  files: readonly File[],
  maxCount: number,
): Promise<File[] | undefined> {
  // The promise settles with whatever `close` hands to `removeRoute`: the chosen files after
  // Confirm, undefined after Cancel. A caller must therefore tell undefined (the user left) from a
  // list.
  return navigator.pushRoute<File[]>({
    settings: { name: '/multiImagePicker' },
    kind: 'page',
    builder: () => <MultiImagePicker files={files} maxCount={maxCount} />,
  }).result;
}

export function MultiImagePicker({ files, maxCount }: MultiImagePickerProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const locale = useAppLocalizations().localeName;
  const texts = useMemo(() => new ImagePickerLocalizations(locale), [locale]);
  const { theme } = useKitTheme();
  // Runs parallel to `files`: `choosable[i]` answers for `files[i]`, and the code below relies on
  // the two sharing indices.
  const choosable = useMemo(() => files.map(isChoosablePicture), [files]);
  // The choice is kept as indices into `files`, in the order of choice, so two files of the same
  // name stay apart. Filtering comes before cutting, so an unsupported file uses up no place: for
  // jpg, pdf, png, gif and `maxCount` 2 the start is [0, 2], where cutting first would leave only
  // [0]. The initializer runs on the first render alone; other `files` given to a mounted page
  // would not renew the choice.
  const [chosen, setChosen] = useState<number[]>(() =>
    files
      .map((_, i) => i)
      .filter((i) => choosable[i])
      .slice(0, maxCount),
  );
  // Counts the files that could be taken, not the ones taken now, so the line about the limit
  // stays while tiles are tapped. With three choosable files and `maxCount` 2 it shows; with two
  // choosable files and a pdf it does not.
  const overLimit = choosable.filter(Boolean).length > maxCount;
  // Removes this page's own route, by identity, and settles the result of `showMultiImagePicker`
  // with the argument. Outside a route it does nothing.
  const close = (result?: File[]) => {
    if (route !== undefined) navigator.removeRoute(route, result);
  };
  // Taking a picture appends its index and leaving one closes the gap, so the list keeps the order
  // of the taps. With `maxCount` 2 and [0, 2], a tap on 3 changes nothing; a tap on 0 gives [2],
  // and then a tap on 3 gives [2, 3]. At the limit the same array is returned, which React takes
  // as no change. The updater form makes quick taps each start from the latest list, so the limit
  // holds between renders.
  const toggle = (index: number) =>
    setChosen((list) =>
      list.includes(index)
        ? list.filter((i) => i !== index)
        : list.length < maxCount
          ? [...list, index]
          : list,
    );
  const foreground = argbToCss(theme.appBar.foregroundColor);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: argbToCss(theme.scaffoldBackgroundColor),
      }}
    >
      <header
        style={{
          height: 56,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          paddingInline: 8,
          background: argbToCss(theme.appBar.backgroundColor),
          color: foreground,
        }}
      >
        <button
          type="button"
          className="zelto-pressable"
          onClick={() => close()}
          style={textButton(foreground)}
        >
          {texts.get('multiImagePickerCancel')}
        </button>
        <h1 style={{ flex: 1, margin: 0, fontSize: 18, fontWeight: 500, textAlign: 'center' }}>
          {texts.get('multiImagePickerPageTitle')}
        </h1>
        <button
          type="button"
          className="zelto-pressable"
          disabled={chosen.length === 0}
          onClick={() => close(chosen.map((i) => files[i]!))}
          style={{
            height: 32,
            minWidth: chosen.length > 0 ? 48 : 20,
            paddingInline: 12,
            border: 'none',
            borderRadius: 3,
            background: chosen.length > 0 ? argbToCss(ACCENT) : 'rgba(0, 0, 0, 0.12)',
            color: chosen.length > 0 ? '#ffffff' : foreground,
            fontSize: 15,
          }}
        >
          {texts.confirm(chosen.length, maxCount)}
        </button>
      </header>
      {overLimit && (
        <p role="status" style={{ margin: 0, padding: '10px 16px', fontSize: 14 }}>
          {texts.chosenOfMax(maxCount)}
        </p>
      )}
      {files.length === 0 ? (
        <p style={{ margin: 'auto' }}>{texts.get('multiImageEmptyList')}</p>
      ) : (
        <ul
          style={{
            listStyle: 'none',
            margin: 0,
            padding: 2,
            display: 'grid',
            gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`,
            gap: 2,
            overflowY: 'auto',
          }}
        >
          {files.map((file, index) => {
            // The place in the choice, or -1 when the tile is not taken. The mark shows it plus
            // one: with [2, 3] chosen, tile 3 has order 1 and shows "2". Leaving tile 2 renumbers
            // it to "1".
            const order = chosen.indexOf(index);
            const isChosen = order >= 0;
            return (
              <li key={index} style={{ aspectRatio: '1 / 1', position: 'relative' }}>
                <button
                  type="button"
                  aria-pressed={isChosen}
                  aria-label={file.name}
                  disabled={!choosable[index]}
                  onClick={() => toggle(index)}
                  data-testid="picker-tile"
                  style={{
                    width: '100%',
                    height: '100%',
                    padding: 0,
                    border: 'none',
                    background: 'var(--notes-image-placeholder-background, #d9e3dc)',
                    position: 'relative',
                    overflow: 'hidden',
                  }}
                >
                  <PickerThumbnail file={file} />
                  {!choosable[index] && (
                    <span style={bannedStyle}>{texts.get('multiImagePickerUnSupportedAssetType')}</span>
                  )}
                  <span aria-hidden="true" style={markStyle(isChosen)}>
                    {isChosen ? order + 1 : ''}
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}

function textButton(color: string) {
  return { border: 'none', background: 'transparent', color, fontSize: 15, padding: '8px 4px' } as const;
}

/**
 * Lies over the whole tile: `inset: 0` is measured from the tile's button, which is positioned for
 * this. `as const` keeps values such as 'absolute' as literal types, which the `style` prop
 * requires.
 */
const bannedStyle = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 4,
  background: 'rgba(0, 0, 0, 0.55)',
  color: '#ffffff',
  fontSize: 11,
  textAlign: 'center',
} as const;

/**
 * The round mark in the tile's corner, drawn on tiles not taken as well, but empty and half clear.
 * The line height of 18px is the 22px height less the two 2px borders, which centres the number.
 */
function markStyle(chosen: boolean) {
  return {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 22,
    height: 22,
    borderRadius: '50%',
    border: '2px solid #ffffff',
    background: chosen ? argbToCss(ACCENT) : 'rgba(0, 0, 0, 0.25)',
    color: '#ffffff',
    fontSize: 12,
    lineHeight: '18px',
    textAlign: 'center',
  } as const;
}
