import { UIFittedBox } from '@/platform/ui/ui_fitted_box';
import { Fragment, type ReactNode } from 'react';
import { myloge } from '@/pkg_common/log/log';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import { isSignedIn, type BaseCardProps } from '../base_card/base_card';

export const periodTapVibrationMs = 60;

export const blue = 0xff4990ff;

export const run = (what: string, p: Promise<unknown>) => void p.catch((e: unknown) => myloge(`${what} 失败 ${String(e)}`));

function Arrow({ turned, onTap, testId }: { turned: boolean; onTap: () => void; testId: string }): ReactNode {
  const url = assetUrl(useAppTheme().assets.icDayreportNext);
  return (
    <UIInkWell onTap={onTap} testId={testId}>
      {url ? <img src={url} alt="" width={22} height={22} style={{ display: 'block', transform: turned ? 'rotate(180deg)' : undefined }} /> : <span style={{ display: 'inline-block', width: 22 }} />}
    </UIInkWell>
  );
}

/**
 * A period as drawn: each date kept whole, a week's two dates free to part after the dash between them, where a
 * row too narrow for the period at 80 % takes it on two lines.
 */
export function periodText(text: string): ReactNode {
  const dates = text.split(/(?<=\d)-(?=\d)/);
  const whole = { whiteSpace: 'nowrap' } as const;
  if (dates.length === 1) return <span style={whole}>{text}</span>;
  return dates.map((date, i) => (
    <Fragment key={i}>
      {i > 0 ? <wbr /> : null}
      <span style={whole}>{i < dates.length - 1 ? `${date}-` : date}</span>
    </Fragment>
  ));
}

export function PeriodRow({ props, text, onPeriodTap, vibrateOnPeriod }: { props: BaseCardProps; text: string; onPeriodTap: () => void; vibrateOnPeriod: boolean }): ReactNode {
  const theme = useAppTheme();
  const { bloc, host } = props;
  const step = (go: () => void) => () => {
    Vibration.vibrate(periodTapVibrationMs);
    go();
  };
  const period = () => {
    if (vibrateOnPeriod) Vibration.vibrate(periodTapVibrationMs);
    if (isSignedIn(host)) onPeriodTap();
    else run('登录页', host.pushNamedIfPresent('/LoginEntryPage'));
  };
  return (
    <div data-testid="period-row" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingTop: 4 }}>
      <Arrow turned onTap={step(() => bloc.preReport())} testId="period-previous" />
      {/* One line between the arrows: a period drawn wider than the room (a large text) is drawn smaller, to 80 %,
          and past that on two lines, a date on each. */}
      <UIFittedBox style={{ flex: '0 1 auto', minWidth: 0, margin: '0 4px' }}>
        <UIInkWell onTap={period} testId="period-text">
          <span style={{ ...theme.textStyle16.extFontMedium().extWithOpacity80().toCss(), display: 'block', textAlign: 'center' }}>{periodText(text)}</span>
        </UIInkWell>
      </UIFittedBox>
      <Arrow turned={false} onTap={step(() => bloc.nextReport())} testId="period-next" />
    </div>
  );
}
