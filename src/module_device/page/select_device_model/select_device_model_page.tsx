/*
 * Binds the empty device model cubit to the app's standard page frame. The page state only
 * supplies the cubit, and definePage turns the class into the exported page.
 */
import { definePage } from '@/platform/widget_state/define_page';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { SelectDeviceModelCubit, type SelectDeviceModelState } from './cubit/select_device_model_cubit';

/** "/SelectDeviceModelPage": the standard frame, with nothing in it. */
export class SelectDeviceModelPageState extends BaseCubitPageState<SelectDeviceModelCubit, SelectDeviceModelState> {
  createBloc(): SelectDeviceModelCubit {
    return new SelectDeviceModelCubit();
  }
}

export const SelectDeviceModelPage = definePage(SelectDeviceModelPageState);
