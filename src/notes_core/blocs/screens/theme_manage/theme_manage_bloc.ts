// The bloc of the category list: the live categories, most recently changed first. A deletion
// stores the category marked removed (so the removal is synchronised); an update only reloads,
// as the category editor stored the category already.

import { Bloc, type BlocOptions } from '../../../../zelto_bloc';
import type { Clock } from '../../../../zelto_lib';
import { appClock } from '../../../../zt_date_utils';
import type { ThemeEntity } from '../../../models/theme_entity';
import type { ThemeRepository } from '../../../repositories/theme_repository';

export class ThemeManageShown {}
export class ThemeManageUpdated {
  constructor(readonly theme: ThemeEntity) {}
}
export class ThemeManageDeleted {
  constructor(readonly theme: ThemeEntity) {}
}
export type ThemeManageEvent = ThemeManageShown | ThemeManageUpdated | ThemeManageDeleted;

export class InitialThemeManageState {}
/**
 * Emitted only when the list is first shown or shown again; after an update or a deletion the old
 * list stays up until the new one replaces it.
 */
export class LoadingThemeManageState {}
export class ContentThemeManageState {
  constructor(readonly themes: readonly ThemeEntity[]) {}
}
export type ThemeManageState = InitialThemeManageState | LoadingThemeManageState | ContentThemeManageState;

export interface ThemeManageBlocOptions extends BlocOptions {
  /**
   * Narrowed to the two methods the bloc calls, so any object that has them will do.
   */
  readonly themeRepository: Pick<ThemeRepository, 'getAllActive' | 'save'>;
  readonly clock?: Clock;
}

export class ThemeManageBloc extends Bloc<ThemeManageEvent, ThemeManageState> {
  private readonly themes: ThemeManageBlocOptions['themeRepository'];
  private readonly clock: Clock;

  constructor(options: ThemeManageBlocOptions) {
    super(new InitialThemeManageState(), options);
    this.themes = options.themeRepository;
    this.clock = options.clock ?? appClock;
    this.onBlocEvent((event) => this.mapEventToState(event));
  }

  /**
   * Each event ends in a fresh read of the list. A deletion is awaited before that read, otherwise
   * the category could still appear among the live ones. If storing it throws, the read is never
   * reached and no new list is emitted.
   */
  private async *mapEventToState(event: ThemeManageEvent): AsyncGenerator<ThemeManageState> {
    if (event instanceof ThemeManageShown) yield new LoadingThemeManageState();
    else if (event instanceof ThemeManageDeleted)
      await this.themes.save(event.theme.copyRemoved(this.clock.now()));
    // The order and the leaving out of removed categories come from the repository; nothing is
    // sorted or filtered here.
    yield new ContentThemeManageState(await this.themes.getAllActive());
  }
}
