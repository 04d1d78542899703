// The chip row above the Categories tab's board: "All" and one chip per category, selected by a
// tap. The categories load once per row; the row's selection is its own after the first tap.

import { useState } from 'react';
import { useAppLocalizations } from '../../../../app_l10n';
import { useIsDark } from '../../../../custom_theme';
import { ColorUtils, type ThemeEntity } from '../../../../notes_core';
import { argbToCss } from '../../../../zelto_lib';
import { BlocProvider, useBloc, useBlocState } from '../../../../zelto_bloc';
import { LoadingWidget } from '../../../../zelto_ui';
import { NotesTheme } from '../../../application/theme/notes_theme';
import {
  ContentSliderState,
  OnShowSliderEvent,
  SliderBloc,
} from '../../../blocs/widgets/theme_slider/slider_bloc';
import { useHomeServices } from '../home_services';

export interface ThemesSliderProps {
  readonly selected: ThemeEntity | undefined;
  readonly onSelected: (theme: ThemeEntity | undefined) => void;
}

export function ThemesSlider(props: ThemesSliderProps) {
  const services = useHomeServices();
  return (
    <BlocProvider
      type={SliderBloc}
      create={() => {
        const bloc = new SliderBloc(services.themeRepository);
        bloc.add(new OnShowSliderEvent());
        return bloc;
      }}
    >
      <SliderContent {...props} />
    </BlocProvider>
  );
}

function SliderContent(props: ThemesSliderProps) {
  const state = useBlocState(useBloc(SliderBloc));
  if (!(state instanceof ContentSliderState)) return <LoadingWidget />;
  return <ThemeSliderWidget themes={state.themes} selected={props.selected} onSelected={props.onSelected} />;
}

function ThemeSliderWidget({
  themes,
  selected: initial,
  onSelected,
}: {
  readonly themes: readonly ThemeEntity[];
  readonly selected: ThemeEntity | undefined;
  readonly onSelected: (theme: ThemeEntity | undefined) => void;
}) {
  const texts = useAppLocalizations();
  const [selected, setSelected] = useState<string | undefined>(initial?.uid);
  const choose = (theme: ThemeEntity | undefined) => {
    setSelected(theme?.uid);
    onSelected(theme);
  };
  return (
    <div
      role="radiogroup"
      aria-label={texts.homePageThemesTab}
      style={{
        maxHeight: '30vh',
        overflowY: 'auto',
        padding: '6px 6px 0 8px',
        display: 'flex',
        flexWrap: 'wrap',
      }}
    >
      <ThemeChip
        title={texts.homeThemesTabAll}
        selected={selected === undefined}
        onTap={() => choose(undefined)}
      />
      {themes.map((theme) => (
        <ThemeChip
          key={theme.uid}
          title={theme.title}
          color={theme.color}
          selected={selected === theme.uid}
          onTap={() => choose(theme)}
        />
      ))}
    </div>
  );
}

/** One category chip: a 28-pixel pill, filled with the category's colour while selected. */
export function ThemeChip({
  title,
  color,
  selected,
  onTap,
}: {
  readonly title: string;
  readonly color?: number;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const isDark = useIsDark();
  const base = color ?? (isDark ? 0xff3dbf4a : 0xff45b751);
  const fill = selected ? base : undefined;
  const text =
    fill === undefined
      ? isDark
        ? 0xffffffff
        : 0xff404c4d
      : NotesTheme.getContentColorForTask(fill, isDark, ColorUtils);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      style={{
        height: 28,
        margin: '3px 3px',
        padding: '0 12px',
        borderRadius: 14,
        border: `1px solid ${argbToCss(base)}`,
        background: fill === undefined ? 'transparent' : argbToCss(fill),
        color: argbToCss(text),
        fontSize: 14,
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {title}
    </button>
  );
}
