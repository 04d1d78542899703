// Tells the home screen that a sign-out failed at the provider (the session itself ended).

import { Bloc, type BlocOptions } from '../../../zelto_bloc';

export class ErrorLogoutFailedEvent {}
export type CommonErrorEvent = ErrorLogoutFailedEvent;

export abstract class CommonErrorState {}
export class CommonErrorStateInitial extends CommonErrorState {}
export class CommonErrorLogoutFailCommited extends CommonErrorState {}

export class CommonErrorBloc extends Bloc<CommonErrorEvent, CommonErrorState> {
  constructor(options: BlocOptions = {}) {
    super(new CommonErrorStateInitial(), options);
    this.onBlocEvent(() => [new CommonErrorLogoutFailCommited()]);
  }
}
