/*
 * Shows a card with one switch for the app-wide homeScanDeviceOpen flag. The card reads the flag
 * from the global bloc and answers a toggle with a global event, so the value lives outside this
 * page. The page's own cubit carries an empty state and serves to fill the base class's type
 * parameters and createBloc.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useBlocSelector } from '@/platform/bloc/bloc_hooks';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { useS } from '@/pkg_intl/use_s';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import type { GlobalState } from '@/module_global/global_bloc/global_state';
import { GlobalHomeScanDeviceEvent } from '@/module_global/global_bloc/global_event';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UISwitch } from '@/pkg_uikit/ui/ui_switch';

export class SettingsFunctionState {}

export class SettingsFunctionCubit extends BaseCubit<SettingsFunctionState> {
  constructor() {
    super(new SettingsFunctionState());
  }
}

export class SettingsFunctionPageState extends BaseCubitPageState<SettingsFunctionCubit, SettingsFunctionState> {
  createBloc(): SettingsFunctionCubit {
    return new SettingsFunctionCubit();
  }

  override buildTitle(): string {
    return S.current.settings_function;
  }

  override blocBuilder(): ReactNode {
    // The card is a separate component because it uses hooks, which a class method such as this
    // one cannot call; it gets the page in order to reach the global bloc.
    return <ScanCard page={this} />;
  }
}

function ScanCard({ page }: { page: SettingsFunctionPageState }): ReactNode {
  const s = useS();
  const theme = useAppTheme();
  // Picks one field out of the global state. The card keeps no copy: a toggle sends the wanted
  // value, and what is shown comes back through this selector.
  const open = useBlocSelector(page.globalBloc, (g: GlobalState) => g.homeScanDeviceOpen);
  return (
    <div style={{ padding: '12px 16px' }}>
      <UICard>
        <div style={{ padding: '16px 0' }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
            <span style={theme.textStyle16.extFontBold().toCss()}>{s.scan_device}</span>
            <UISwitch testId="scan-switch" value={open} scale={0.7} onChanged={(on) => page.addGlobalBlocEvent(new GlobalHomeScanDeviceEvent(on))} />
          </div>
          <div style={{ ...theme.textStyle12.toCss(), color: argb(theme.colors.textSecondary), marginTop: 8 }}>{s.scan_device_describe}</div>
        </div>
      </UICard>
    </div>
  );
}

export const SettingsFunctionPage = definePage(SettingsFunctionPageState);
