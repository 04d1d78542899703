// The profile page's own bloc: it only says that local data is being erased, so the page lays a
// progress indicator over its content until the app restarts.

import { Bloc, type BlocOptions } from '../../../zelto_bloc';

export class ProfileDataClearPressed {}

export abstract class ProfileState {}
export class ProfileInitial extends ProfileState {}
export class ProfileClearInProgress extends ProfileState {}

export class ProfileBloc extends Bloc<ProfileDataClearPressed, ProfileState> {
  constructor(options: BlocOptions = {}) {
    super(new ProfileInitial(), options);
    this.onBlocEvent(function* () {
      yield new ProfileClearInProgress();
    });
  }
}
