// The app bloc above a view: the launch screen and the layers that follow the start read it.

import { useBloc } from '../../../../zelto_bloc';
import { AppBloc } from './app_bloc';

export function useAppBloc(): AppBloc {
  return useBloc(AppBloc);
}
