import type { StateHolder } from '@/platform/bloc/bloc';
import type { HolderClass } from '@/platform/bloc/bloc_hooks';
import type { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import type { DeviceEntity } from '@/module_global/entity/device_entity';
import { AcCompanionMainCubit } from '../cubit/ac_companion_main_cubit';
import { AcCompanionMainState } from '../cubit/ac_companion_main_state';

export interface CompanionArguments {
  keyDeviceEntity: DeviceEntity;
  keyReMatch?: boolean;
}

/** The state holder of an opened companion page, from its route arguments and the selected family. */
export function createCompanionCubit(args: CompanionArguments, globalBloc: GlobalBloc): AcCompanionMainCubit {
  return new AcCompanionMainCubit(new AcCompanionMainState({
    keyDeviceEntity: args.keyDeviceEntity, familyId: globalBloc.state.selectedFamilyEntity.id, keyReMatch: args.keyReMatch === true,
  }));
}

/** The entry page's holder when shown inside it; a page opened by its own route makes one. */
export function companionCubitOf(read: (cls: HolderClass<StateHolder<unknown>>) => StateHolder<unknown>, args: CompanionArguments, globalBloc: GlobalBloc): AcCompanionMainCubit {
  try {
    return read(AcCompanionMainCubit as unknown as HolderClass<StateHolder<unknown>>) as unknown as AcCompanionMainCubit;
  } catch {
    return createCompanionCubit(args, globalBloc);
  }
}
