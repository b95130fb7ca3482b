import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { drawnFontSize } from '@/platform/ui/drawn_font_size';
import { textMeasurer } from '@/platform/ui/text_measurer';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { useS } from '@/pkg_intl/use_s';
import { myloge } from '@/pkg_common/log/log';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import type { Assets } from '@/pkg_res/assets';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { MessageGroupCode } from './message_group';
import { MessageMainCubit } from './message_main_cubit';
import { MessageMainRepository } from './message_main_repository';
import { initialMessageCellModels, MessageMainState, type MessageMainCellModel } from './message_main_state';

/** The icon of a group's card; a code outside the four has none. */
export function imagePathOf(assets: Assets, groupCode: number): string {
  switch (groupCode) {
    case MessageGroupCode.deviceAlarm: return assets.icListGiveAnAlarm;
    case MessageGroupCode.deviceLog: return assets.icListLogs;
    case MessageGroupCode.familyInvite: return assets.icListFamilyInvitation;
    case MessageGroupCode.sleepWarning: return assets.icListSleepWarning;
    default: return '';
  }
}

export interface MessageMainCellProps {
  title: string;
  subtitle: string;
  icon: string;
  count: number;
  onTap: () => void;
  groupCode: number;
}

/**
 * The least width of a group card's texts where a large text grows them: a CJK title or subtitle (no spaces to wrap
 * at) keeps its line where the card has room, rather than falling to a character a line beside the count. Null
 * without large text, or where only words wrap (the column's min-content holds those).
 */
export function groupTextsLeast(texts: readonly { text: string; fontSize: number }[], drawn: (size: number) => number = drawnFontSize): number | null {
  if (!texts.some((t) => drawn(t.fontSize) > t.fontSize)) return null;
  const lines = texts.flatMap((t) => t.text.split('\n').map((line) => ({ line, fontSize: t.fontSize }))).filter((t) => /[\u3400-\u9fff]/.test(t.line));
  if (lines.length === 0) return null;
  // One pixel more than measured: the canvas and the layout may round apart.
  return Math.ceil(Math.max(...lines.map((t) => textMeasurer().measure(t.line, drawn(t.fontSize), 400).width)) + 1);
}

export function MessageMainCell({ title, subtitle, icon, count, onTap, groupCode }: MessageMainCellProps): ReactNode {
  const s = useS();
  const theme = useAppTheme();
  const secondary = argb(theme.colors.textSecondary);
  const least = groupTextsLeast([{ text: title, fontSize: theme.textStyle16.fontSize ?? 16 }, { text: subtitle, fontSize: theme.textStyle12.fontSize ?? 12 }]);
  return (
    <div style={{ margin: '0 16px 16px' }}>
      <UIInkWell onTap={onTap} testId={`message-group-${groupCode}`}>
        {/* Where the texts' longest word and the count do not fit one line (a large text), the count goes under. */}
        <div style={{ borderRadius: 10, background: argb(theme.colors.card), padding: '20px 16px', display: 'flex', flexWrap: 'wrap', rowGap: 8, alignItems: 'center' }}>
          {icon !== '' ? <AssetImage asset={icon} width={44} height={44} /> : <div style={{ width: 44, height: 44 }} />}
          <div style={{ flex: '1 1 0', minWidth: least === null ? 'min-content' : `min(${least}px, 100% - 56px)`, marginLeft: 12 }}>
            <div style={theme.textStyle16.toCss()}>{title}</div>
            {/* A word longer than the column (large text on a small phone) breaks inside it rather than under the count. */}
            <div style={{ ...theme.textStyle12.toCss(), color: secondary, marginTop: 6, whiteSpace: 'pre-line', overflowWrap: 'break-word' }}>{subtitle}</div>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', marginLeft: 'auto' }}>
            <div style={{ width: 12 }} />
            {count !== 0 ? (
              <>
                <span data-testid="unread-count" style={{ ...theme.textStyle14.toCss(), color: secondary }}>{s.count_unread_items(count)}</span>
                <span data-testid="unread-dot" style={{ width: 8, height: 8, borderRadius: 4, background: argb(theme.colors.red), margin: '0 4px' }} />
              </>
            ) : null}
            <AssetImage asset={theme.assets.icListAdvance} width={16} height={16} />
          </div>
        </div>
      </UIInkWell>
    </div>
  );
}

/** The four message groups with their unread counts. */
export class MessageMainPageState extends BaseCubitPageState<MessageMainCubit, MessageMainState> {
  createBloc(): MessageMainCubit {
    return new MessageMainCubit(new MessageMainState(initialMessageCellModels()), new MessageMainRepository());
  }

  override initState(): void {
    super.initState();
    void this.bloc.getUnreadMessageCountList();
  }

  override buildTitle(): ReactNode {
    return S.current.message;
  }

  override buildActions(): ReactNode[] {
    const theme = this.appTheme;
    return [
      <UIInkWell key="clear-unread" onTap={() => void this.bloc.clearUnRead()} testId="clear-unread">
        <div style={{ display: 'flex', alignItems: 'center', marginRight: 20 }}>
          <span style={{ ...theme.textStyle12.toCss(), color: argb(this.appColors.textSecondary) }}>{S.current.clear_unread}</span>
          <div style={{ width: 4 }} />
          <AssetImage asset={this.assets.icNavClearAway} width={16} height={16} />
        </div>
      </UIInkWell>,
    ];
  }

  onCellTap(model: MessageMainCellModel): void {
    this.jumpMessageListPage(model.groupCode).catch((e: unknown) => myloge(`打开消息列表失败 ${String(e)}`));
  }

  /** The list marks its group read, so the counts are asked for again once it closes. */
  async jumpMessageListPage(groupCode: number): Promise<void> {
    await this.pushNamed('/MessageListPage', { arguments: { groupCode } });
    await this.bloc.getUnreadMessageCountList();
  }

  override blocBuilder(state: MessageMainState): ReactNode {
    return (
      <div data-testid="message-groups" style={{ display: 'flex', flexDirection: 'column', height: '100%', overflowY: 'auto' }}>
        {state.cellModels.map((model) => (
          <MessageMainCell
            key={model.groupCode}
            groupCode={model.groupCode}
            title={model.title}
            subtitle={model.subtitle}
            icon={imagePathOf(this.assets, model.groupCode)}
            count={model.count}
            onTap={() => this.onCellTap(model)}
          />
        ))}
      </div>
    );
  }
}

export const MessageMainPage = definePage(MessageMainPageState);
