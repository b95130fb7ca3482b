/*
 * Gives the device model page a cubit with an empty state.
 */
import { BaseCubit } from '@/module_global/base/base_bloc';

export class SelectDeviceModelState {}

export class SelectDeviceModelCubit extends BaseCubit<SelectDeviceModelState> {
  constructor() {
    super(new SelectDeviceModelState());
  }
}
