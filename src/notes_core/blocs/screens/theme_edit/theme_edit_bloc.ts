// The category editor's bloc: a working copy of a new or existing category, its title typed with
// a 300 ms wait (the back action and Save first take a waiting title, so a title typed just before
// them counts), the palette of recently used category colours, and the save that also refreshes
// the home-screen panels of the category's notes that take their colour from it.

import type { Clock, Logging, Scheduler } from '../../../../zelto_lib';
import { appClock } from '../../../../zt_date_utils';
import { SyncUtils } from '../../../../zt_sync';
import type { Task } from '../../../models/task';
import { ThemeEntity } from '../../../models/theme_entity';
import type { AppWidgetModule } from '../../../modules/app_widget/app_widget_module';
import { DEFAULT_RECENT_COLORS, WHITE } from '../../../utils/color/notes_colors';
import { NotesBlocBase } from '../../notes_bloc_base';
import {
  ChangeThemeColorEvent,
  ChangeThemeTitleEvent,
  ExitWithoutSavingThemeEvent,
  OnShowThemeEditEvent,
  SaveThemeEvent,
  WillExitThemeEvent,
  WillExitThemeRejectedEvent,
  type ThemeEditEvent,
} from './theme_edit_event';
import {
  CloseThemeEditState,
  ConfirmCloseThemeEditState,
  ContentThemeEditState,
  InitialThemeEditState,
  LoadingThemeEditState,
  ThemeEditSaveFailedState,
  type ThemeEditState,
} from './theme_edit_state';

/** How many colours the category editor offers. */
export const CATEGORY_PALETTE_COUNT = 8;

export interface ThemeEditBlocOptions {
  readonly themes: { save(theme: ThemeEntity): Promise<ThemeEntity> };
  readonly colors: {
    getLastUsedColors(defaults: readonly number[], count?: number): Promise<number[]>;
    updateLastUsedColor(color: number): Promise<void>;
  };
  readonly tasks: {
    getWithTheme(uid?: string, filter?: undefined, hasColor?: boolean): Promise<Task[]>;
  };
  readonly appWidgets: AppWidgetModule;
  /** The category to edit; none for a new one. */
  readonly theme?: ThemeEntity;
  readonly clock?: Clock;
  readonly generateUid?: () => string;
  readonly logging?: Logging;
  readonly scheduler?: Scheduler;
}

type Emit = AsyncGenerator<ThemeEditState, void, undefined>;

export class ThemeEditBloc extends NotesBlocBase<ThemeEditEvent, ThemeEditState> {
  private readonly clock: Clock;
  private theme: ThemeEntity;
  private palette: readonly number[] | undefined;

  constructor(private readonly options: ThemeEditBlocOptions) {
    super(new InitialThemeEditState(), (e) => e instanceof ChangeThemeTitleEvent, options);
    this.clock = options.clock ?? appClock;
    this.theme =
      options.theme?.copyWith() ??
      new ThemeEntity({
        uid: (options.generateUid ?? (() => SyncUtils.generateUid()))(),
        title: '',
        color: WHITE,
      });
  }

  /** The category as edited so far. */
  get workingCopy(): ThemeEntity {
    return this.theme;
  }

  protected async *mapEventToState(event: ThemeEditEvent): Emit {
    if (this.state instanceof CloseThemeEditState) return;
    if (event instanceof OnShowThemeEditEvent || event instanceof WillExitThemeRejectedEvent) {
      yield* this.content();
    } else if (event instanceof ChangeThemeTitleEvent) {
      this.theme = this.theme.copyWith({ title: event.title, modified: this.clock.now() });
      yield* this.content();
    } else if (event instanceof ChangeThemeColorEvent) {
      this.theme = this.theme.copyWith({ color: event.color, modified: this.clock.now() });
      yield* this.content();
    } else if (event instanceof WillExitThemeEvent) {
      yield this.hasChanges() ? new ConfirmCloseThemeEditState() : new CloseThemeEditState(undefined);
    } else if (event instanceof ExitWithoutSavingThemeEvent) {
      yield new CloseThemeEditState(undefined);
    } else if (event instanceof SaveThemeEvent) {
      yield* this.save(event.title);
    }
  }

  private async *content(): Emit {
    if (this.palette === undefined) {
      yield new LoadingThemeEditState();
      this.palette = await this.options.colors.getLastUsedColors(
        DEFAULT_RECENT_COLORS,
        CATEGORY_PALETTE_COUNT,
      );
    }
    yield new ContentThemeEditState(this.theme, this.palette);
  }

  /** A new category counts as changed by its title only; an existing one by title or colour. */
  private hasChanges(): boolean {
    const opened = this.options.theme;
    if (opened === undefined) return this.theme.title !== '';
    return this.theme.title !== opened.title || this.theme.color !== opened.color;
  }

  private async *save(title: string): Emit {
    if (title !== this.theme.title) this.theme = this.theme.copyWith({ title, modified: this.clock.now() });
    let stored: ThemeEntity;
    try {
      stored = await this.options.themes.save(this.theme);
      if (this.options.theme?.color !== stored.color) this.refreshPanels(stored);
      await this.options.colors.updateLastUsedColor(stored.color);
    } catch (error) {
      void this.logging.error(error, error instanceof Error ? error.stack : undefined, {
        reason: 'theme_save_failed',
      });
      yield new ThemeEditSaveFailedState();
      yield* this.content();
      return;
    }
    yield new CloseThemeEditState(stored);
  }

  /** The panels of the category's notes without a colour of their own show the new colour. */
  private refreshPanels(theme: ThemeEntity): void {
    const { tasks, appWidgets } = this.options;
    const run = async () => {
      const notes = await tasks.getWithTheme(theme.uid, undefined, false);
      if (notes.length === 0 || !(await appWidgets.isSupported)) return;
      for (const note of notes)
        void appWidgets.updateWidgets(note).catch((error: unknown) => this.reportPanel(error));
    };
    void run().catch((error: unknown) => this.reportPanel(error));
  }

  private reportPanel(error: unknown): void {
    void this.logging.error(error, error instanceof Error ? error.stack : undefined, {
      reason: 'update_widgets_failed',
    });
  }
}
