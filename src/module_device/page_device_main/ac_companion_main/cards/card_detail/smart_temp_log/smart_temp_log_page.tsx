/*
 * Shows the temperature log as a list that is refreshed by pulling and extended at the end. Both
 * gestures call the cubit's one load method with a different flag, and the shared refresh
 * controller carries the outcome back to the list widget. Rows are drawn from the cubit's state.
 */
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UIEmptyWidget } from '@/pkg_uikit/ui/ui_empty_widget';
import { UiPullToRefresh } from '@/pkg_uikit/ui/ui_pull_to_refresh';
import type { SmartTempLogVO } from './smart_temp_log_entity';
import { SmartTempLogCubit, type SmartTempLogState } from './smart_temp_log_cubit';

/** The device name and side name, each left out when empty; null when both are. */
export function secondLine(log: SmartTempLogVO): string | null {
  // Empty parts are dropped before joining, so a lone name gets no stray space.
  const parts = [log.norvelaDeviceName, log.norvelaDeviceIdPartName].filter((p): p is string => p !== null && p !== '');
  return parts.length === 0 ? null : parts.join(' ');
}

export class _SmartTempLogPageState extends BaseCubitPageState<SmartTempLogCubit, SmartTempLogState> {
  createBloc(): SmartTempLogCubit {
    // The cubit requires a number, so a missing or non-numeric id becomes 0 instead of null.
    const a = this.arguments as { deviceId?: unknown } | null;
    return new SmartTempLogCubit(typeof a?.deviceId === 'number' ? a.deviceId : 0);
  }

  override buildTitle(): ReactNode {
    return S.current.temp_adjust_record;
  }

  /**
   * The list sets its own padding of 16; adding the scaffold's would inset it twice.
   */
  override scaffoldBodyPadding(): number {
    return 0;
  }

  /**
   * The first row has no top margin, as the list's padding already gives the space; later rows are
   * 14 apart. The device line is left out when secondLine gives null, while missing content or
   * time leaves an empty line.
   */
  _logCell(log: SmartTempLogVO, first: boolean, key: number): ReactNode {
    const t = this.appTheme;
    const second = secondLine(log);
    return (
      <div key={key} data-testid="log-cell" style={{ marginTop: first ? 0 : 14 }}>
        <UICard>
          <div style={{ padding: 16, textAlign: 'left' }}>
            <div style={t.textStyle16.toCss()}>{log.contentText ?? ''}</div>
            {second !== null ? <div style={{ marginTop: 6, ...t.textStyle14.toCss() }}>{second}</div> : null}
            <div style={{ marginTop: 6, ...t.textStyle12.copyWith({ color: this.appColors.textSecondary }).toCss() }}>{log.createTime ?? ''}</div>
          </div>
        </UICard>
      </div>
    );
  }

  override blocBuilder(s: SmartTempLogState): ReactNode {
    // The empty picture waits for a successful load, so it does not appear while the first page is
    // still on its way or after that load failed. Row keys are positions, which stay the same when
    // more rows are appended.
    const body = s.loaded && s.logs.length === 0
      ? <UIEmptyWidget image={this.assets.picNodata} text={S.current.no_data} />
      : <div data-testid="log-list" style={{ padding: 16 }}>{s.logs.map((log, i) => this._logCell(log, i === 0, i))}</div>;
    return (
      <div data-testid="smart-temp-log-page" style={{ height: '100%' }}>
        <UiPullToRefresh controller={this.bloc.refreshController} onRefresh={() => void this.bloc.onRefresh(false)} onLoading={() => void this.bloc.onRefresh(true)}>
          {body}
        </UiPullToRefresh>
      </div>
    );
  }
}

export const SmartTempLogPage = definePage(_SmartTempLogPageState);
