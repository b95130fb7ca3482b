/*
 * Shows the user's personal information as a scrolling list of rows, with a bar below it that
 * leads to the export page. Three requests start together when the page starts, and the rows fill
 * in as the replies reach the cubit's state. Row titles come from that state and row values from
 * the cubit, matched by index; the avatar is the one row the page fills itself.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { UICacheImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UICell } from '@/pkg_uikit/ui/ui_cell';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';
import { InfoExportCubit, type InfoExportState } from './info_export_cubit';

export class InfoExportPageState extends BaseCubitPageState<InfoExportCubit, InfoExportState> {
  createBloc(): InfoExportCubit {
    return new InfoExportCubit();
  }

  override initState(): void {
    // None of the three calls is awaited, so a slow reply does not hold back the rows of the
    // others. The helper takes the name of the read first and returns the handler that logs it
    // along with the error.
    super.initState();
    // Each read on its own: a failed one leaves its rows as they were.
    const log = (what: string) => (e: unknown) => myloge(`${what}失败 ${String(e)}`);
    this.bloc.getMobilePhone().catch(log('获取手机号'));
    this.bloc.getUserInfo().catch(log('获取用户信息'));
    this.bloc.getFixedBody().catch(log('获取身体数据'));
  }

  override buildTitle(): string {
    return S.current.personal_information;
  }

  override blocBuilder(state: InfoExportState): ReactNode {
    const theme = this.appTheme;
    // No user yet, a null avatar and an empty one all become '', so a single comparison decides on
    // the picture.
    const avatar = state.userInfo?.avatar ?? '';
    // Row 0 is given no value and gets a picture only when there is an address for it; the other
    // rows ask getValue for their text. The divider is left out after the last title, which is row
    // 15 of 16. The list takes the height that the 80-high bar leaves.
    return (
      // The rows scroll above the export bar, not under it: over a row the bar hid its value on a short phone.
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px 16px 16px', boxSizing: 'border-box' }}>
          <UICard>
            {state.titles.map((title, i) => (
              <div key={i} data-testid={`info-row-${i}`}>
                <UICell
                  title={title}
                  value={i === 0 ? undefined : this.bloc.getValue(i)}
                  trailing={i === 0 && avatar !== '' ? <div style={{ width: 48, height: 48, borderRadius: 24, overflow: 'hidden' }}><UICacheImage url={avatar} width={48} height={48} fit="cover" /></div> : undefined}
                  showDivider={i < state.titles.length - 1}
                />
              </div>
            ))}
          </UICard>
        </div>
        <div style={{ flexShrink: 0, height: 80, display: 'flex', alignItems: 'center', padding: '0 16px', backdropFilter: 'blur(10px)', background: argb(colorWithOpacity(this.appColors.background, 0.7)) }}>
          <UIRaisedButton testId="info-export" style={theme.primaryButtonStyle} label={S.current.export_personal_info} onPressed={() => void this.pushNamedIfPresent('/infoExportActionPage')} css={{ width: '100%', height: 50 }} />
        </div>
      </div>
    );
  }
}

export const InfoExportPage = definePage(InfoExportPageState);
