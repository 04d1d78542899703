// The chip row above the Categories tab's board: "All" and one chip per category, selected by a
// tap. The categories load once per row; the row's selection is its own after the first tap.

import { useState } from 'react';
import { useAppLocalizations } from '../../../../app_l10n';
import type { ThemeEntity } from '../../../../notes_core';
import { BlocProvider, useBloc, useBlocState } from '../../../../zelto_bloc';
import { LoadingWidget } from '../../../../zelto_ui';
import { ThemeItem } from '../../../widgets/ui/theme/theme_item';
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

/**
 * The bloc belongs to this row, and the content is a separate component because it has to sit
 * below the provider to find it.
 */
export function ThemesSlider(props: ThemesSliderProps) {
  const services = useHomeServices();
  return (
    <BlocProvider
      type={SliderBloc}
      create={() => {
        const bloc = new SliderBloc(services.themeRepository);
        // The load is requested as part of creating the bloc, so the content only has to wait for
        // the state.
        bloc.add(new OnShowSliderEvent());
        return bloc;
      }}
    >
      <SliderContent {...props} />
    </BlocProvider>
  );
}

/**
 * The chips mount only once the categories are there, so their starting selection is the
 * `selected` prop as it stands then, not as it was when the row first appeared. Leaving the
 * content state would unmount them and drop the selection they hold.
 */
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
  // The prop is read at mount alone; from then on only a tap moves the highlight. The uid is kept
  // instead of the entity, so a reloaded category with the same uid stays highlighted. Undefined
  // highlights "All", and a uid missing from the list highlights no chip.
  const [selected, setSelected] = useState<string | undefined>(initial?.uid);
  // The highlight moves at once, without waiting for the bloc behind `onSelected`. A tap on the
  // chip already selected is passed on as well; the receiver decides whether it matters.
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
      <span style={{ margin: '0 3px' }}>
        <ThemeItem
          theme={undefined}
          allLabel={texts.homeThemesTabAll}
          selected={selected === undefined}
          onTap={() => choose(undefined)}
        />
      </span>
      {themes.map((theme) => (
        <span key={theme.uid} style={{ margin: '0 3px' }}>
          <ThemeItem
            theme={theme}
            allLabel={texts.homeThemesTabAll}
            selected={selected === theme.uid}
            onTap={() => choose(theme)}
          />
        </span>
      ))}
    </div>
  );
}
