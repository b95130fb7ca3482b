import { BaseBloc } from '@/module_global/base/base_bloc';

export abstract class UserCenterEvent {}

export class UserCenterState {}

/** Holds nothing yet; the page only shows its title. */
export class UserCenterBloc extends BaseBloc<UserCenterEvent, UserCenterState> {
  constructor() {
    super(new UserCenterState());
  }
}
