import { S } from '@/pkg_intl/generated/l10n';
import { showToast } from '@/pkg_common/tools/toast';
import { UserOrDeviceListView } from '../../view/user_or_device_list_view';
import type { BaseCardProps } from './base_card';

/** "Data source": a toast when one device measured the day, else the picker, then that device's report. */
export function onTapReportDataSource({ bloc, host }: Pick<BaseCardProps, 'bloc' | 'host'>): void {
  const s = bloc.state;
  if (s.reportDataSource.length < 2) {
    void showToast(S.current.only_this_device_generated_sleep_report);
    return;
  }
  UserOrDeviceListView.showSelectReportDevicesDialog(host.navigator, [...s.reportDataSource], () => bloc.changeReportForDevice(), S.current.select_device_generate_report, { defaultId: s.reportId });
}
