// What every chat view shares: the page's holder and its state, the app-wide holder and the theme's tables,
// and the report card that the messages and the report picker draw.
import type { ReactNode } from 'react';
import type { StateHolder } from '@/platform/bloc/bloc';
import { useBlocBuilder, useProvidedBloc, type HolderClass } from '@/platform/bloc/bloc_hooks';
import { argb, withOpacity } from '@/platform/ui/color';
import { S } from '@/pkg_intl/generated/l10n';
import { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import type { AppTheme } from '@/module_global/theme/app_theme';
import { useAppTheme, useThemeData } from '@/module_global/theme/app_theme_scope';
import type { AiChatCubit } from '../../cubit/ai_chat_cubit';
import type { AiChatState } from '../../cubit/ai_chat_state';
import type { ReportItem } from '../../entity/report_item';
import { averagePrefix } from './chat_texts';

export interface ChatBaseProps {
  bloc: AiChatCubit;
}

export interface ChatBase {
  bloc: AiChatCubit;
  state: AiChatState;
  globalBloc: GlobalBloc;
  appTheme: AppTheme;
  appAssets: AppTheme['assets'];
  appColors: AppTheme['colors'];
  isDark: boolean;
}

/** The shared base of the chat views, rebuilt with every state of the page's holder. */
export function useChatBase(bloc: AiChatCubit): ChatBase {
  const appTheme = useAppTheme();
  const isDark = useThemeData().brightness === 'dark';
  // The lookup is typed for holders of unknown state; GlobalBloc's state is fixed, hence the cast.
  const globalBloc = useProvidedBloc(GlobalBloc as unknown as HolderClass<StateHolder<unknown>>) as unknown as GlobalBloc;
  const state = useBlocBuilder(bloc);
  return { bloc, state, globalBloc, appTheme, appAssets: appTheme.assets, appColors: appTheme.colors, isDark };
}

/** The colour of a level text of the current language; an unknown level reads as excellent. */
export function levelColour(scoreDesc: string | null, mainText: number): number {
  switch (scoreDesc) {
    case S.current.good_again:
      return 0xff4a8ffd;
    case S.current.average_grade:
      return 0xfffe7743;
    case S.current.poor:
      return mainText;
    case S.current.very_poor:
      return 0xffef363c;
    default:
      return 0xff00c083;
  }
}

const shown = (v: number | string | null) => (v === null ? '--' : String(v));

/** The report's title line: the device, and for a day report the device part when it has one. */
export function reportTitle(item: ReportItem): string {
  const name = item.machineName ?? '';
  if (item.periodType === 'day' && item.machineEntityPartName) return `${name} | ${item.machineEntityPartName}`;
  return name;
}

/** The report card of a message and of the report picker. */
export function SleepReportItemCard({ item, testId }: { item: ReportItem; testId?: string }): ReactNode {
  const theme = useAppTheme();
  const prefix = averagePrefix(item);
  const scoreShift = 40 + (prefix === '' ? 0 : 40);
  const big = { ...theme.textStyle22.extFontBold().toCss(), lineHeight: 1 };
  const label = theme.textStyle14.extWithOpacity(0.5).toCss();
  const colour = levelColour(item.scoreDesc, theme.colors.textPrimary);
  return (
    <div data-testid={testId ?? 'chat-report-item'} style={{ position: 'relative', height: 107, borderRadius: 12, background: argb(theme.colors.neutralFill), padding: '14px 14px', boxSizing: 'border-box', overflow: 'hidden' }}>
      <div style={{ ...theme.textStyle14.extWithOpacity80().toCss(), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', marginRight: item.scoreDesc ? 64 : 0 }}>{reportTitle(item)}</div>
      <div style={{ display: 'flex', alignItems: 'flex-end', marginTop: 10 }}>
        <div style={{ display: 'flex', alignItems: 'flex-end' }}>
          <span style={big}>{shown(item.enterSleepDurationHour)}</span>
          <span style={theme.textStyle14.toCss()}>{S.current.hour1}</span>
          <span style={big}>{shown(item.enterSleepDurationMinute)}</span>
          <span style={theme.textStyle14.toCss()}>{S.current.minute}</span>
        </div>
        <div style={{ marginLeft: 40, ...big }}>{shown(item.score)}</div>
      </div>
      <div style={{ display: 'flex', marginTop: 6 }}>
        <span style={label}>{`${prefix}${S.current.sleep_duration}`}</span>
        <span style={{ ...label, marginLeft: scoreShift - 20 }}>{`${prefix}${S.current.sleep_score_value}`}</span>
      </div>
      {item.scoreDesc ? (
        <div
          data-testid="chat-report-level"
          style={{
            position: 'absolute', top: 0, right: 0, width: 64, height: 36, borderTopRightRadius: 12, borderBottomLeftRadius: 12,
            background: withOpacity(colour, 0.1), color: argb(colour), display: 'flex', alignItems: 'center', justifyContent: 'center', ...theme.textStyle12.copyWith({ color: colour }).toCss(),
          }}
        >
          {item.scoreDesc}
        </div>
      ) : null}
    </div>
  );
}
