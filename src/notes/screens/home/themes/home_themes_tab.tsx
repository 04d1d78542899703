// The Categories tab: the chip row of categories above the board of the chosen category's notes
// (every note with a category under "All"). The tab tells the home screen which category it shows
// and has the home bloc remember it as the user's last category.

import { useEffect, useRef } from 'react';
import { useAppLocalizations } from '../../../../app_l10n';
import type { ThemeEntity } from '../../../../notes_core';
import { useBloc } from '../../../../zelto_bloc';
import { HomeBloc } from '../../../blocs/screens/home/home_bloc';
import { DragEndHomeEvent, HomePageSaveLastThemeEvent } from '../../../blocs/screens/home/home_event';
import { HomeTabBloc, type HomeTabState } from '../../../blocs/screens/home/home_tab_bloc';
import {
  ContentHomeThemesState,
  HomeThemesBloc,
  SelectThemeEvent,
  ShowThemeTabEvent,
} from '../../../blocs/screens/home/themes/home_themes_bloc';
import { HomeTabView, type HomeTabProps } from '../home_tab_base';
import { ThemesSlider } from './themes_slider';

export interface HomeThemesTabProps extends HomeTabProps {
  /**
   * The category sent to the bloc with the show event; undefined stands for "All".
   */
  readonly selectedTheme: ThemeEntity | undefined;
  readonly onThemeChanged: (theme: ThemeEntity | undefined) => void;
}

/**
 * `selectedTheme` reaches the bloc only through the show event. What is then displayed, and
 * reported back through `onThemeChanged`, is the theme in the bloc's own state. A state other than
 * ContentHomeThemesState gives null here.
 */
export function HomeThemesTab(props: HomeThemesTabProps) {
  const texts = useAppLocalizations();
  return (
    <HomeTabView
      {...props}
      label={texts.homePageThemesTab}
      createBloc={(options, services) =>
        new HomeThemesBloc({ ...options, themeRepository: services.themeRepository })
      }
      createShowEvent={(filter, sortType) => new ShowThemeTabEvent(filter, sortType, props.selectedTheme)}
      noTasksText={props.filter.onlyFavorite ? texts.homePageNoFavoriteTasks : texts.homePageNoTasks}
      buildForState={(state, board) =>
        state instanceof ContentHomeThemesState ? (
          <ThemesContent state={state} board={board(state.tasks)} onThemeChanged={props.onThemeChanged} />
        ) : null
      }
    />
  );
}

/**
 * A separate marker is needed because undefined is already a real answer, the uid of "All". Were
 * the ref to start as undefined, a tab opening on "All" would never report it.
 */
const NOT_REPORTED = Symbol('not reported');

function ThemesContent({
  state,
  board,
  onThemeChanged,
}: {
  readonly state: ContentHomeThemesState;
  readonly board: React.ReactNode;
  readonly onThemeChanged: (theme: ThemeEntity | undefined) => void;
}) {
  const bloc = useBloc(HomeTabBloc);
  const homeBloc = useBloc(HomeBloc);
  const reported = useRef<string | undefined | typeof NOT_REPORTED>(NOT_REPORTED);
  const uid = state.theme?.uid;
  useEffect(() => {
    // The effect also runs when the theme object or the callback is a new one with the same uid;
    // comparing uids keeps those runs silent. With "a" reported, another entity with uid "a" stops
    // here, while a change to "All" (undefined) goes on.
    if (reported.current !== NOT_REPORTED && reported.current === uid) return;
    // Recorded before the calls below, so a render they cause finds this uid already reported.
    reported.current = uid;
    onThemeChanged(state.theme);
    homeBloc.add(new HomePageSaveLastThemeEvent(state.theme));
  }, [uid, state.theme, onThemeChanged, homeBloc]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ThemesSlider
        selected={state.theme}
        onSelected={(theme) => {
          // Read at the moment of the tap and before the select event is added, so it is the
          // category shown until now.
          const current: HomeTabState = bloc.state;
          const shownUid = current instanceof ContentHomeThemesState ? current.theme?.uid : undefined;
          bloc.add(new SelectThemeEvent(theme));
          // Tapping the category already shown still sends the select event but not the drag end.
          // With "a" shown, a tap on "a" compares equal, and a tap on "All" compares undefined
          // with "a" and sends it.
          if (theme?.uid !== shownUid) homeBloc.add(new DragEndHomeEvent());
        }}
      />
      <div style={{ flex: 1, minHeight: 0, marginTop: 5 }}>{board}</div>
    </div>
  );
}
