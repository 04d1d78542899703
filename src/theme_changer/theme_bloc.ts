// The theme mode in force: read from the repository once, then each choice of the user, stored
// before it is published so that the app never shows a mode it would forget. A bloc may start
// from the mode the app expects (kept from its last run): it is in force until the repository's
// answers, which replaces it only where it differs.

import { Bloc, type BlocOptions } from '../zelto_bloc';
import type { ThemeMode } from '../zelto_ui';
import type { ThemeChangerRepository } from './theme_changer_repository';

export class ThemeInitEvent {
  toString(): string {
    return 'ThemeInitEvent{}';
  }
}

export class ThemeSetThemeModeEvent {
  constructor(readonly mode: ThemeMode) {}

  toString(): string {
    return `ThemeSetThemeModeEvent{mode: ${this.mode}}`;
  }
}

export type ThemeEvent = ThemeInitEvent | ThemeSetThemeModeEvent;

export class ThemeInitialState {
  toString(): string {
    return 'ThemeInitialState{}';
  }
}

export class ThemeModeSetSuccessState {
  constructor(readonly theme: ThemeMode) {}

  toString(): string {
    return `ThemeModeSetSuccessState{theme: ${this.theme}}`;
  }
}

export type ThemeState = ThemeInitialState | ThemeModeSetSuccessState;

export interface ThemeBlocOptions extends BlocOptions {
  /** The mode in force until the stored one is read; none (the initial state) by default. */
  readonly expectedMode?: ThemeMode;
}

export class ThemeBloc extends Bloc<ThemeEvent, ThemeState> {
  constructor(
    private readonly repository: ThemeChangerRepository,
    options?: ThemeBlocOptions,
  ) {
    super(
      options?.expectedMode === undefined
        ? new ThemeInitialState()
        : new ThemeModeSetSuccessState(options.expectedMode),
      options,
    );
    this.onBlocEvent((event) => this._mapEventToState(event));
  }

  private async *_mapEventToState(event: ThemeEvent): AsyncGenerator<ThemeState> {
    if (event instanceof ThemeInitEvent) yield* this._mapInitThemeToState();
    else if (event instanceof ThemeSetThemeModeEvent) yield* this._mapSetThemeModeToState(event);
  }

  private async *_mapInitThemeToState(): AsyncGenerator<ThemeState> {
    yield new ThemeModeSetSuccessState(await this.repository.getSelectedThemeMode());
  }

  private async *_mapSetThemeModeToState(event: ThemeSetThemeModeEvent): AsyncGenerator<ThemeState> {
    await this.repository.setSelectedThemeMode(event.mode);
    yield new ThemeModeSetSuccessState(event.mode);
  }
}
