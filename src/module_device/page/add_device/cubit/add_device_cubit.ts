import { BaseCubit } from '@/module_global/base/base_bloc';

/** The add page keeps no state of its own: the scan page inside it does the work. */
export class AddDeviceState {}

export class AddDeviceCubit extends BaseCubit<AddDeviceState> {
  constructor() {
    super(new AddDeviceState());
  }
}
