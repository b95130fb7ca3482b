import { BaseCubit } from '@/module_global/base/base_bloc';

/** Everything the failure page shows comes from its arguments. */
export class ConfigureDeviceFailedState {}

export class ConfigureDeviceFailedCubit extends BaseCubit<ConfigureDeviceFailedState> {
  constructor() {
    super(new ConfigureDeviceFailedState());
  }
}
