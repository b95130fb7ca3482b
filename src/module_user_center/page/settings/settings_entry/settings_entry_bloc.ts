import { BaseBloc } from '@/module_global/base/base_bloc';

export abstract class SettingsEntryEvent {}

export class SettingsEntryState {}

/** The settings page keeps its few values on its page state; the holder carries none. */
export class SettingsEntryBloc extends BaseBloc<SettingsEntryEvent, SettingsEntryState> {
  constructor() {
    super(new SettingsEntryState());
  }
}
