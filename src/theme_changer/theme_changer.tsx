// The root view of the theme mode: owns the theme bloc (created on first use, asked once for the
// stored mode) and builds the app below with the mode in force, or with undefined before the
// stored mode is known (or, given one, with the mode the app expects until then).

import type { ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../zelto_bloc';
import type { ThemeMode } from '../zelto_ui';
import { ThemeBloc, ThemeInitEvent, ThemeModeSetSuccessState } from './theme_bloc';
import type { ThemeChangerRepository } from './theme_changer_repository';

export interface ThemeChangerProps {
  readonly repository: ThemeChangerRepository;
  /** The mode the app expects the stored one to be (kept from its last run), in force until it is read. */
  readonly expectedMode?: ThemeMode;
  readonly children: (mode: ThemeMode | undefined) => ReactNode;
}

function ThemeModeBuilder({ children }: Pick<ThemeChangerProps, 'children'>) {
  const state = useBlocState(useBloc(ThemeBloc));
  return children(state instanceof ThemeModeSetSuccessState ? state.theme : undefined);
}

export function ThemeChanger({ repository, expectedMode, children }: ThemeChangerProps) {
  return (
    <BlocProvider
      type={ThemeBloc}
      create={() => {
        const bloc = new ThemeBloc(repository, { expectedMode });
        bloc.add(new ThemeInitEvent());
        return bloc;
      }}
    >
      <ThemeModeBuilder>{children}</ThemeModeBuilder>
    </BlocProvider>
  );
}

/** The theme mode in force, from the nearest theme bloc; undefined until it is known. */
export function useThemeMode(): ThemeMode | undefined {
  const state = useBlocState(useBloc(ThemeBloc));
  return state instanceof ThemeModeSetSuccessState ? state.theme : undefined;
}
