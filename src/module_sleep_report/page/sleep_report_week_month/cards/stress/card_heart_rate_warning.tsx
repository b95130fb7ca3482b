/*
 * Lists the heart rate warnings of the report, each in a bordered box with an icon, title, current
 * value, description and an optional comparison. The title decides whether a warning counts as
 * high or low, and that choice sets both the colour and the icon. CurrentValue splits the value
 * text so that its numbers stand out from the words around them. Without warnings nothing is
 * drawn.
 */
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb, withOpacity } from '@/platform/ui/color';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import type { HeartRateWarns } from '@/module_sleep_report/entity/week_month_sleep_report_entity';
import { renderSleepCard, RenderCardTitle } from '@/module_sleep_report/page/sleep_report_day/cards/mixin_widget/sleep_report_mixin_widget';
import { BaseCard, type BaseCardProps } from '../base_card/base_card';

/**
 * Used at full strength for the title and the icon, and at 12 % behind the icon.
 */
const warningHigh = 0xffef363c;

const warningLow = 0xffff9000;

/**
 * Goes by the character 高 in the title, so the result depends on the title's wording; a missing
 * title, or one without that character, counts as low.
 */
export function warningIsHigh(item: HeartRateWarns): boolean {
  return item.itemTitle?.includes('高') ?? false;
}

function CurrentValue({ text }: { text: string | null }): ReactNode {
  const theme = useAppTheme();
  const small = theme.textStyle14.extWithOpacity60().toCss();
  const big = theme.textStyle22.copyWith({ fontWeight: 400 }).toCss();
  // "--" holds no digits, so the loop finds nothing and the text is added whole, in the small
  // style, after it.
  const value = text ?? '--';
  const parts: ReactNode[] = [];
  let at = 0;
  // "60-100 bpm" becomes a big 60, a small "-", a big 100 and a small " bpm". The position moves
  // to 2 and then 6, and the rest from 6 on is added after the loop.
  for (const m of value.matchAll(/\d+(?:\.\d+)?/g)) {
    // Skipped when a number starts right where the last piece ended, so no empty span is made.
    if (m.index > at) parts.push(<span key={`t${at}`} style={small}>{value.slice(at, m.index)}</span>);
    parts.push(<span key={`n${m.index}`} data-number="" style={big}>{m[0]}</span>);
    at = m.index + m[0].length;
  }
  if (at < value.length) parts.push(<span key={`t${at}`} style={small}>{value.slice(at)}</span>);
  return <span style={{ flexShrink: 0 }}>{parts}</span>;
}

function HeartRateWarning({ state, host }: BaseCardProps): ReactNode {
  const theme = useAppTheme();
  const warns = state.reportData?.heartRateWarns ?? [];
  // The return comes after useAppTheme, so the hooks run in the same order whether or not there
  // are warnings.
  if (warns.length === 0) return null;
  const s = S.current;
  // The text style may have no colour, and withOpacity needs one, so opaque black stands in for
  // it.
  const border = withOpacity(theme.textStyle12.color ?? 0xff000000, 0.2);
  return renderSleepCard(theme, (
    <div data-testid="card-heart-rate-warning">
      <RenderCardTitle title={s.heart_rate_alert_again} navigator={host.navigator} />
      <div style={{ marginTop: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {warns.map((w, i) => {
          const high = warningIsHigh(w);
          const color = high ? warningHigh : warningLow;
          // The image serves as a mask over a coloured square, so its shape shows in the warning
          // colour, whatever colours it has itself. Without a URL just the tinted background
          // stays.
          const icon = assetUrl(high ? theme.assets.icHeartPulseHigh : theme.assets.icHeartPulseLow);
          return (
            <div key={i} data-testid="heart-warning" data-high={high} style={{ border: `0.5px solid ${border}`, borderRadius: 12, padding: 12 }}>
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <span style={{ width: 26, height: 26, borderRadius: 6, background: withOpacity(color, 0.12), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
                  {icon ? <span style={{ width: 14, height: 14, background: argb(color), WebkitMaskImage: `url(${icon})`, maskImage: `url(${icon})`, maskSize: 'contain', WebkitMaskSize: 'contain' }} /> : null}
                </span>
                <span style={{ marginLeft: 8, marginRight: 12, flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...theme.textStyle16.extFontMedium().toCss(), color: argb(color) }}>{w.itemTitle ?? ''}</span>
                <CurrentValue text={w.currentValue} />
              </div>
              <div style={{ marginTop: 16, ...theme.textStyle14.extWithOpacity80().toCss() }}>{w.itemDesc ?? ''}</div>
              {w.contrastValue === null ? null : (
                <div style={{ marginTop: 12 }}>
                  <span style={{ display: 'inline-block', padding: '2px 6px', borderRadius: 4, background: withOpacity(0xff4a8ffd, 0.1), ...theme.textStyle12.extWithOpacity80().toCss() }}>{w.contrastValue}</span>
                </div>
              )}
            </div>
          );
        })}
      </div>
      <div style={{ margin: '14px 0 16px', ...theme.textStyle12.extWithOpacity80().toCss() }}>{s.health_alert_usage}</div>
    </div>
  ));
}

export function CardHeartRateWarning(props: BaseCardProps): ReactNode {
  return <BaseCard state={props.state} buildCard={() => <HeartRateWarning {...props} />} />;
}
