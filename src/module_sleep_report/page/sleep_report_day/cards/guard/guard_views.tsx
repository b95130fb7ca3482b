// Views the guard cards share: tags, the warning box and the way to the sleep alerts.
import type { CSSProperties, ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb, withOpacity } from '@/platform/ui/color';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { assetUrl } from '@/pkg_res/asset_resolver';
import type { AppTheme } from '@/module_global/theme/app_theme';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { BorderContainer } from '@/module_sleep_report/page/common/widgets/border_container';
import type { BaseCardProps } from '../base_card/base_card';
import { guardRed, sleepWarningListRoute } from './guard_card_rules';

/** The "Normal" colour: the body text at 60 %, white at 60 % when the style has none. */
export function normalTagColor(theme: AppTheme): number {
  const c = theme.textStyle14.color ?? 0xffffffff;
  // The alpha 0.6 * 255 rounds to 153 (0x99) and replaces whatever alpha the colour had, so
  // 0xffffffff becomes 0x99ffffff. Multiplying by 0x1000000 moves it to the top byte without the
  // negative result a shift by 24 would give, and `>>> 0` keeps the number unsigned.
  return (Math.round(0.6 * 255) * 0x1000000 + (c & 0xffffff)) >>> 0;
}

/**
 * One colour drives the whole tag: the text takes it as given and the background takes it at 5 %.
 * `data-color` carries it as bare hex digits, so `guardRed` reads `ffef363c`.
 */
export function GuardTag({ text, color, testId = 'guard-tag' }: { text: string; color: number; testId?: string }): ReactNode {
  const theme = useAppTheme();
  return (
    <span data-testid={testId} data-color={color.toString(16)} style={{ display: 'inline-block', padding: '3px 8px', borderRadius: 4, background: withOpacity(color, 0.05), whiteSpace: 'nowrap', ...theme.textStyle10.copyWith({ color }).toCss() }}>
      {text}
    </span>
  );
}

export function GuardImage({ asset, size, style }: { asset: string; size: number; style?: CSSProperties }): ReactNode {
  // Without a URL for the asset nothing is drawn and no space is kept. `flexShrink: 0` holds the
  // image at `size` beside long text in a flex row, and the caller's `style` is spread last, so it
  // can override that.
  const url = assetUrl(asset);
  return url ? <img src={url} alt="" width={size} height={size} style={{ flexShrink: 0, ...style }} /> : null;
}

/** Opens the sleep alerts of the report's device; an example report only toasts. */
export function jumpSleepWarningList({ bloc, host }: Pick<BaseCardProps, 'bloc' | 'host'>): void {
  const target = sleepWarningListRoute(bloc.state.isTestReport, bloc.state.baseSleepResult?.machineCode);
  // The rule returns either a toast or a route, and this check narrows the type to one of them.
  // The return inside keeps an example report from reaching the push below.
  if ('toast' in target) {
    void showToast(target.toast);
    return;
  }
  // The push is not awaited, so a failure has to be caught here; it is logged and otherwise
  // dropped, and without the catch it would be an unhandled rejection.
  host.pushNamedIfPresent(target.route, { arguments: target.arguments }).catch((e: unknown) => myloge(`打开睡眠预警失败 ${String(e)}`));
}

/** "Anomaly Records N items" and, under it, the first warning. */
export function AbnormalBox({ count, detail, showEmptyDetail, onTap }: { count: number; detail: string; showEmptyDetail: boolean; onTap: () => void }): ReactNode {
  // The count is shown even when it is 0. The detail line appears when it has text or when
  // `showEmptyDetail` asks for it, and its minimum height then keeps the row open with no text in
  // it. Its left padding of 22 is the icon's 16 plus the gap of 6, which lines the detail up with
  // the title.
  const theme = useAppTheme();
  const chevron = assetUrl(theme.assets.icDayreportNext);
  return (
    <UIInkWell onTap={onTap} testId="guard-abnormal">
      <BorderContainer padding={12}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, ...theme.textStyle14.toCss() }}>
          <GuardImage asset={theme.assets.icTip} size={16} />
          <span style={{ flex: 1, minWidth: 0 }}>
            {S.current.guard_abnormal_record}
            <span style={{ color: argb(guardRed) }}>{count} </span>
            {S.current.guard_item_unit}
          </span>
          {chevron ? <img src={chevron} alt="" width={14} height={14} /> : null}
        </div>
        {detail !== '' || showEmptyDetail ? <div data-testid="guard-abnormal-detail" style={{ marginTop: 4, paddingLeft: 22, minHeight: 14, ...theme.textStyle12.extWithOpacity60().toCss() }}>{detail}</div> : null}
      </BorderContainer>
    </UIInkWell>
  );
}

/** A card's title with the information mark; a tap opens its course page when it has one. */
export function GuardInfoTitle({ title, onTap }: { title: string; onTap?: () => void }): ReactNode {
  const theme = useAppTheme();
  return (
    <UIInkWell onTap={onTap} testId="guard-card-title">
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, ...theme.textStyle16.extFontMedium().toCss() }}>
        {title}<GuardImage asset={theme.assets.icXinxi} size={14} />
      </div>
    </UIInkWell>
  );
}
