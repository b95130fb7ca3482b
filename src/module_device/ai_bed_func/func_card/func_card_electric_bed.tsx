// The electric bed card ("electricBed") of an AI bed on a bed base: opens the base's own page as the page of
// a base that belongs to this mattress.
import { useState, type ReactNode } from 'react';
import { myloge } from '@/pkg_common/log/log';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import type { DeviceEntity } from '@/module_global/entity/device_entity';
import { FittedLine } from '@/pkg_uikit/ui/fitted_hint';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { FuncCardShortWidget, useFuncCardState, type FuncCardWidgetProps } from './func_card_widget';

/** Fixed texts, shown in every language. */
export const ELECTRIC_BED_TITLE = '电动床';
const ELECTRIC_BED_DESC = '一键睡眠、按摩';

/** Opens the base's page and, once it is closed, reloads the base's settings into the AI bed's model. */
export async function openElectricBedPage(control: DeviceControl, device: DeviceEntity, pushNamed: <T>(route: string, args?: unknown) => Promise<T | undefined>): Promise<void> {
  await pushNamed('/ElectricBedPage', { keyDeviceEntity: device, keyIsSlaveMachine: true });
  await control.setElectricBedConfigLoad();
}

export function EnterRow({ text, testId }: { text: string; testId: string }): ReactNode {
  const theme = useAppTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <FittedLine text={text} testId={testId} style={theme.textStyle12.extWithOpacity80().toCss()} />
      </div>
      <AssetImage asset={theme.assets.aiIcEnter} width={28} height={28} />
    </div>
  );
}

/** Every model rebuilds the card. */
export function useRebuildingCard(control: DeviceControl): { deviceOnline: boolean; rebuild: () => void; pushNamed: <T>(route: string, args?: unknown) => Promise<T | undefined> } {
  const [, setTick] = useState(0);
  const rebuild = () => setTick((t) => t + 1);
  const { deviceOnline, pushNamed } = useFuncCardState(control, rebuild);
  return { deviceOnline, rebuild, pushNamed };
}

export function FuncCardElectricBed({ keyDeviceControl, keyDeviceEntity }: FuncCardWidgetProps & { keyDeviceEntity: DeviceEntity }): ReactNode {
  const theme = useAppTheme();
  const { deviceOnline, rebuild, pushNamed } = useRebuildingCard(keyDeviceControl);
  return (
    <FuncCardShortWidget
      keyDeviceControl={keyDeviceControl}
      deviceOnline={deviceOnline}
      onTab={() =>
        void openElectricBedPage(keyDeviceControl, keyDeviceEntity, pushNamed)
          .catch((e: unknown) => myloge(`电动床页面返回后加载失败: ${String(e)}`))
          .finally(rebuild)
      }
      funcIcon={<AssetImage asset={theme.assets.deviceSocketMove256} width={44} height={44} />}
      funcTitle={ELECTRIC_BED_TITLE}
      funcBody2={<EnterRow text={ELECTRIC_BED_DESC} testId="electric-bed-desc" />}
      testId="func-card-electric-bed"
    />
  );
}
