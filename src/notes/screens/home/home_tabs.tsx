// The four simple home tabs: each chooses its bloc and its empty text.

import { useAppLocalizations } from '../../../app_l10n';
import {
  HomeAllBloc,
  HomeCompletedBloc,
  HomeDraftsBloc,
  HomeUnsortedBloc,
  OnShowHomeTabEvent,
} from '../../blocs/screens/home/home_tab_bloc';
import { HomeTabView, type HomeTabProps } from './home_tab_base';

/**
 * HomeTabView calls this once, when it makes the bloc. A later change of filter or sort order
 * sends no new event, so the tab has to be mounted afresh under another key.
 */
const show = (filter: HomeTabProps['filter'], sortType: HomeTabProps['sortType']) =>
  new OnShowHomeTabEvent(filter, sortType);

/**
 * The empty text chosen here shows only without a search: with onlyFavorite on and the search
 * "milk", an empty list reads homePageNoTasksFind instead.
 */
export function HomeAllTab(props: HomeTabProps) {
  const texts = useAppLocalizations();
  return (
    <HomeTabView
      {...props}
      label={texts.homePageAllTab}
      createBloc={(options) => new HomeAllBloc(options)}
      createShowEvent={show}
      noTasksText={props.filter.onlyFavorite ? texts.homePageNoFavoriteTasks : texts.homePageNoTasks}
    />
  );
}

/**
 * Drafts have one empty text, so turning onlyFavorite on does not change it.
 */
export function HomeDraftsTab(props: HomeTabProps) {
  const texts = useAppLocalizations();
  return (
    <HomeTabView
      {...props}
      label={texts.homePageDraftsTab}
      createBloc={(options) => new HomeDraftsBloc(options)}
      createShowEvent={show}
      noTasksText={texts.homePageNoDraftsTasks}
    />
  );
}

/**
 * Shares both empty texts with HomeAllTab, so rewording either one changes the two tabs together.
 */
export function HomeUnsortedTab(props: HomeTabProps) {
  const texts = useAppLocalizations();
  return (
    <HomeTabView
      {...props}
      label={texts.homePageUnsortedTab}
      createBloc={(options) => new HomeUnsortedBloc(options)}
      createShowEvent={show}
      noTasksText={props.filter.onlyFavorite ? texts.homePageNoFavoriteTasks : texts.homePageNoTasks}
    />
  );
}

/**
 * The createBloc arrow is new on each render, yet only the first one is used; noTasksText is read
 * again each time the list is drawn, so it follows the current filter and locale.
 */
export function HomeCompletedTab(props: HomeTabProps) {
  const texts = useAppLocalizations();
  return (
    <HomeTabView
      {...props}
      label={texts.homePageCompletedTab}
      createBloc={(options) => new HomeCompletedBloc(options)}
      createShowEvent={show}
      noTasksText={
        props.filter.onlyFavorite ? texts.homePageNoCompleteFavoriteTasks : texts.homePageNoCompleteTasks
      }
    />
  );
}
