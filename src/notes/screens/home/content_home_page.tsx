// The home page with content: the app bar (title, search, favourites filter, sort menu; or the
// search field while searching), the tab bar (the Drafts tab only while drafts exist, with a dot
// while some changed since the last visit), the current tab's view and the add button (the save
// button of reorder mode while it lasts).
//
// A tab view is keyed by the filter, its tab, the refresh time and the sort order: when any of
// them changes the view and its bloc are made afresh. Views of tabs not shown are not kept.

import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useAppLocalizations, type AppLocalizations } from '../../../app_l10n';
import { useIsDark } from '../../../custom_theme';
import { HOME_TABS, SORT_TYPES, Task, type HomeTab, type ThemeEntity } from '../../../notes_core';
import { useBloc } from '../../../zelto_bloc';
import {
  argbToCss,
  ensureContrast,
  lazyScreen,
  useNavigator,
  usePopPolicy,
  useRouteAware,
} from '../../../zelto_lib';
import {
  FavoriteIcon,
  FloatingAddButton,
  FloatingSaveButton,
  IconButton,
  SvgIcon,
  useKitTheme,
} from '../../../zelto_ui';
import { DateTimeUtils } from '../../../zt_date_utils';
import { TaskScreenArguments } from '../../application/routes/route_arguments';
import { HomeBloc } from '../../blocs/screens/home/home_bloc';
import {
  ChangeFavoriteFilterHomeEvent,
  ChangeSearchHomeEvent,
  ChangeSortTypeHomeEvent,
  DragEndHomeEvent,
  HomePageTabChangedEvent,
  RefreshThemesTabEvent,
  TaskAddedEvent,
} from '../../blocs/screens/home/home_event';
import type { ContentHomeState } from '../../blocs/screens/home/home_state';
import { SortButton } from '../../widgets/ui/task_item/sort_button';
import { defaultCalendarDeadline } from './calendar/calendar_days';
import { openCategoryList, shownHome, type HomeCommands } from './home_commands';

export { defaultCalendarDeadline } from './calendar/calendar_days';
import { useHomeServices } from './home_services';
import { homeTextsEn, useHomeTexts } from './home_texts';
import { keepTypedAhead } from '../task/typed_ahead';
import { HomeAllTab, HomeCompletedTab, HomeDraftsTab, HomeUnsortedTab } from './home_tabs';
import { DrawerMenuButton, useEdgeSwipe, useOpenDrawerMenu } from '../../widgets/ui/menu/home_drawer';
import { useAdsNavigator } from '../../../zelto_ads';
import './home_tab_row.css';

// The Categories and Calendar tabs load their code when first chosen; the note lists are the
// first screen.
const HomeThemesTab = lazyScreen(() => import('./themes/home_themes_tab').then((m) => m.HomeThemesTab));
const WeekCalendarTab = lazyScreen(() => import('./calendar/calendar_tab').then((m) => m.WeekCalendarTab));

/** The tabs shown: all six with drafts, without the Drafts tab otherwise. */
export function visibleTabs(hasDrafts: boolean): readonly HomeTab[] {
  return hasDrafts ? HOME_TABS : HOME_TABS.filter((t) => t !== 'drafts');
}

/** "Home/AllTab", "Home/ThemesTab" … */
export function analyticsScreenName(tab: HomeTab): string {
  return `Home/${tab[0]!.toUpperCase()}${tab.slice(1)}Tab`;
}

/** The add button's English name, which the app's other screens and tests look for. */
export const NEW_NOTE_LABEL = homeTextsEn.homeNewNote;

const TAB_LABELS: Readonly<Record<HomeTab, (t: AppLocalizations) => string>> = {
  all: (t) => t.homePageAllTab,
  drafts: (t) => t.homePageDraftsTab,
  themes: (t) => t.homePageThemesTab,
  calendar: (t) => t.homePageCalendarTab,
  unsorted: (t) => t.homePageUnsortedTab,
  completed: (t) => t.homePageCompletedTab,
};

export function ContentHomePage({ state }: { readonly state: ContentHomeState }) {
  const bloc = useBloc(HomeBloc);
  const texts = useAppLocalizations();
  const homeTexts = useHomeTexts();
  const services = useHomeServices();
  const navigator = useNavigator();
  const adsNavigator = useAdsNavigator();
  const isDark = useIsDark();
  const { theme } = useKitTheme();
  const [searching, setSearching] = useState(false);
  const [search, setSearch] = useState('');
  const [calendarStart, setCalendarStart] = useState<Date | undefined>(undefined);
  const [selectedTheme, setSelectedTheme] = useState<ThemeEntity | undefined>(state.lastTheme);
  const [currentTab, setCurrentTab] = useState<HomeTab>(() =>
    state.lastTab === 'drafts' && !state.hasDrafts ? 'all' : state.lastTab,
  );
  const openDrawer = useOpenDrawerMenu({ homeBloc: bloc });
  const edgeSwipe = useEdgeSwipe(openDrawer);
  const tabs = visibleTabs(state.hasDrafts);
  const tabIds = useId();
  const shownTab: HomeTab = tabs.includes(currentTab) ? currentTab : 'all';
  const report = useCallback(
    (tab: HomeTab) => void services.setCurrentScreen?.(analyticsScreenName(tab)).catch(() => undefined),
    [services],
  );

  // The last draft gone while the Drafts tab is shown: back to All. The bloc hears of it as of any
  // change of tab; else it goes on taking the Drafts tab for the user's: it stores it as the tab
  // to open at the next start, and stamps a visit of the drafts at each later write of the tab
  // parameters, which clears the mark of drafts the user never saw.
  useEffect(() => {
    if (currentTab === 'drafts' && !state.hasDrafts) {
      setCurrentTab('all');
      bloc.add(new HomePageTabChangedEvent('all'));
    }
  }, [currentTab, state.hasDrafts, bloc]);
  // The same when the page opens on All because the stored Drafts tab has no drafts left.
  const startedWithoutDrafts = useRef(state.lastTab === 'drafts' && !state.hasDrafts);
  useEffect(() => {
    if (startedWithoutDrafts.current) bloc.add(new HomePageTabChangedEvent('all'));
    startedWithoutDrafts.current = false;
  }, [bloc]);

  useEffect(() => {
    const commands: HomeCommands = { openCategoryList: () => openCategoryList(navigator, bloc) };
    shownHome.current = commands;
    return () => {
      if (shownHome.current === commands) shownHome.current = undefined;
    };
  }, [navigator, bloc]);

  const latestTab = useRef(shownTab);
  latestTab.current = shownTab;
  useRouteAware(services.routeObserver, {
    didPushNext: () => bloc.add(new DragEndHomeEvent()),
    didPopNext: () => report(latestTab.current),
  });

  // The tab bar scrolls sideways on a narrow phone: the chosen tab is brought into it, also the
  // one the page opens on, so the user sees which tab the board is.
  const tabBar = useRef<HTMLDivElement>(null);
  const tabBarPlaced = useRef(false);
  const firstTab = tabs[0];
  useLayoutEffect(() => {
    const bar = tabBar.current;
    const chosen = bar?.querySelector<HTMLElement>(`[data-tab="${shownTab}"]`);
    if (bar === null || chosen === null || chosen === undefined) return;
    // The page opening on the first tab needs no measuring (the bar starts unscrolled), which
    // spares the start a forced layout.
    const opening = !tabBarPlaced.current;
    tabBarPlaced.current = true;
    if (opening && shownTab === firstTab) return;
    const barBox = bar.getBoundingClientRect();
    const box = chosen.getBoundingClientRect();
    if (box.left < barBox.left) bar.scrollLeft -= barBox.left - box.left;
    else if (box.right > barBox.right) bar.scrollLeft += box.right - barBox.right;
  }, [shownTab, tabs.length, firstTab]);

  const selectTab = (tab: HomeTab) => {
    if (tab === shownTab) return;
    setCurrentTab(tab);
    bloc.add(new HomePageTabChangedEvent(tab));
    report(tab);
  };

  const changeSearch = (text: string) => {
    setSearch(text);
    bloc.add(new ChangeSearchHomeEvent(text.trim()));
  };
  const closeSearch = () => {
    changeSearch('');
    setSearching(false);
  };
  // The system back action closes the search as the bar's back button does, instead of leaving
  // the app with the search still open.
  usePopPolicy(!searching, closeSearch);

  const add = async () => {
    const category = shownTab === 'themes' ? selectedTheme : undefined;
    const deadline =
      shownTab === 'calendar' ? defaultCalendarDeadline(calendarStart, DateTimeUtils.now()) : undefined;
    // What is typed before the new note's field has the focus goes into it.
    const stopKeeping = keepTypedAhead();
    const result = await adsNavigator
      .pushNamed('/taskEdit', new TaskScreenArguments({ theme: category, deadline }))
      .finally(stopKeeping);
    if (result instanceof Task) bloc.add(new TaskAddedEvent(result));
    else if (shownTab === 'themes') bloc.add(new RefreshThemesTabEvent());
  };

  const grey = isDark ? 0xffe5e5e5 : 0xff99a49c;
  const key = [
    state.filter.onlyFavorite,
    state.filter.search ?? '',
    shownTab,
    state.refreshTime.getTime(),
    state.sortType,
    tabs.length,
  ].join('|');
  const common = { filter: state.filter, sortType: state.sortType };

  const tabView = (() => {
    switch (shownTab) {
      case 'all':
        return <HomeAllTab key={key} {...common} />;
      case 'drafts':
        return <HomeDraftsTab key={key} {...common} />;
      case 'themes':
        return (
          <HomeThemesTab
            key={key}
            {...common}
            selectedTheme={selectedTheme}
            onThemeChanged={setSelectedTheme}
          />
        );
      case 'calendar':
        return (
          <WeekCalendarTab
            key={key}
            {...common}
            selectedDate={calendarStart}
            onDateSelected={setCalendarStart}
          />
        );
      case 'unsorted':
        return <HomeUnsortedTab key={key} {...common} />;
      case 'completed':
        return <HomeCompletedTab key={key} {...common} />;
    }
  })();

  const barStyle: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    height: 56,
    paddingInline: 4,
    flex: 'none',
  };
  return (
    <div
      data-testid="home-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}
      {...(searching ? {} : edgeSwipe)}
    >
      <header style={barStyle}>
        {searching ? (
          <>
            <IconButton label={homeTexts.get('homeSearchBack')} onPressed={closeSearch}>
              <SvgIcon asset="assets/icons/back.svg" size={24} color={grey} />
            </IconButton>
            <input
              autoFocus
              type="search"
              className="zelto-search-field"
              aria-label={homeTexts.get('homeSearch')}
              value={search}
              autoCapitalize="none"
              onChange={(event) => changeSearch(event.target.value)}
              style={{
                flex: 1,
                minWidth: 0,
                fontSize: 22,
                border: 'none',
                outline: 'none',
                background: 'transparent',
                color: 'inherit',
                caretColor: '#45b751',
              }}
            />
            <IconButton
              label={homeTexts.get('homeSearchClear')}
              onPressed={() => {
                if (search.trim() !== '') {
                  changeSearch('');
                  setSelectedTheme(undefined);
                } else {
                  closeSearch();
                }
              }}
            >
              <SvgIcon asset="assets/icons/closedS.svg" size={24} color={grey} />
            </IconButton>
          </>
        ) : (
          <>
            <DrawerMenuButton onPressed={openDrawer} color={grey} />
            <h1 style={{ flex: 1, fontSize: 22, fontWeight: 400, margin: 0, paddingInlineStart: 4 }}>
              {texts.homePageTitle}
            </h1>
            <IconButton
              label={homeTexts.get('homeSearch')}
              onPressed={() => {
                setSearching(true);
                bloc.add(new DragEndHomeEvent());
              }}
            >
              <SvgIcon asset="assets/icons/search.svg" size={24} color={0xff99a49c} />
            </IconButton>
            <FavoriteIcon
              favorite={state.filter.onlyFavorite}
              label={homeTexts.get('homeFavoritesFilter')}
              pressed={state.filter.onlyFavorite}
              onPressed={() => bloc.add(new ChangeFavoriteFilterHomeEvent(!state.filter.onlyFavorite))}
            />
            <SortButton
              label={homeTexts.get('homeSort')}
              sortTypes={SORT_TYPES}
              current={state.sortType}
              onSelected={(sortType) => {
                if (sortType !== undefined) bloc.add(new ChangeSortTypeHomeEvent(sortType));
              }}
            />
          </>
        )}
      </header>
      {/* The page's main landmark holds the tabs and the shown tab's panel, which the selected
          tab names. */}
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          ref={tabBar}
          role="tablist"
          aria-label={texts.homePageTitle}
          style={{ display: 'flex', overflowX: 'auto', height: 42, paddingInlineStart: 7, flex: 'none' }}
        >
          {tabs.map((tab) => {
            const selected = tab === shownTab;
            // The tab names are 16 px text: the green of the chosen one is darkened (or lightened)
            // as far as readable text on the page needs; its underline keeps the green.
            const page = theme.scaffoldBackgroundColor;
            const color = argbToCss(
              ensureContrast(selected ? theme.colorScheme.secondary : isDark ? 0xffe5e5e5 : 0xff404c4d, page),
            );
            return (
              <button
                key={tab}
                type="button"
                role="tab"
                id={`${tabIds}-${tab}`}
                aria-selected={selected}
                aria-controls={selected ? `${tabIds}-panel` : undefined}
                data-tab={tab}
                className="notes-home-tab"
                onClick={() => selectTab(tab)}
                style={{
                  flex: 'none',
                  position: 'relative',
                  padding: '0 6px',
                  border: 'none',
                  borderBottom: `5px solid ${selected ? 'var(--zelto-secondary, #45b751)' : 'transparent'}`,
                  background: 'transparent',
                  color,
                  fontSize: 16,
                  cursor: 'pointer',
                }}
              >
                {TAB_LABELS[tab](texts)}
                {tab === 'drafts' && state.hasNewDrafts && (
                  <span
                    data-testid="drafts-dot"
                    aria-label={homeTexts.get('homeNewDrafts')}
                    role="img"
                    style={{
                      display: 'inline-block',
                      width: 8,
                      height: 8,
                      borderRadius: 4,
                      marginInlineStart: 2,
                      // Raised to the top of the letters without growing the line box, so the
                      // tab's name stays on the baseline of the others.
                      verticalAlign: 'text-top',
                      background: argbToCss(isDark ? 0xffdf5656 : 0xffb74545),
                    }}
                  />
                )}
              </button>
            );
          })}
        </div>
        <div
          role="tabpanel"
          id={`${tabIds}-panel`}
          aria-labelledby={`${tabIds}-${shownTab}`}
          style={{ flex: 1, minHeight: 0, position: 'relative' }}
        >
          {tabView}
        </div>
      </main>
      {!searching && shownTab !== 'drafts' && (
        <div
          style={{ position: 'absolute', bottom: 16, left: '50%', transform: 'translateX(-50%)', zIndex: 2 }}
        >
          {state.isDragging ? (
            <FloatingSaveButton label={texts.save} onPressed={() => bloc.add(new DragEndHomeEvent())} />
          ) : (
            <FloatingAddButton
              label={homeTexts.get('homeNewNote')}
              onPressed={() => void add().catch(() => undefined)}
            />
          )}
        </div>
      )}
    </div>
  );
}
