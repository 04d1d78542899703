// The categories of the Categories tab's chip row, loaded once per row.

import type { ThemeEntity, ThemeRepository } from '../../../../notes_core';
import { Bloc, type BlocOptions } from '../../../../zelto_bloc';

export class OnShowSliderEvent {}

export class InitialSliderState {}

export class ContentSliderState {
  constructor(readonly themes: readonly ThemeEntity[]) {}

  toString(): string {
    return `ContentSliderState{themes: [${this.themes.map((t) => t.toString()).join(', ')}]}`;
  }
}

export type SliderState = InitialSliderState | ContentSliderState;

export class SliderBloc extends Bloc<OnShowSliderEvent, SliderState> {
  constructor(
    private readonly themes: Pick<ThemeRepository, 'getAllActive'>,
    options: BlocOptions = {},
  ) {
    super(new InitialSliderState(), options);
    // The event carries no data, so the handler ignores it and every shown event takes the same
    // path.
    this.onBlocEvent(() => this.mapShownToState());
  }

  /**
   * Yields nothing until the read resolves, so the row stays in its previous state meanwhile. A
   * second event reads the categories again, and a failed read produces no content state.
   */
  private async *mapShownToState(): AsyncIterable<SliderState> {
    yield new ContentSliderState(await this.themes.getAllActive());
  }
}
