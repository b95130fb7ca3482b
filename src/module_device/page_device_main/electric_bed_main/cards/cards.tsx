// The electric bed page's cards. Each reads the snapshot it is given and adds events to the state holder;
// none keeps state across builds or calls the cloud itself.
import { useEffect, useRef, type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { pushNamedIfPresent } from '@/module_global/base/base_widget_state';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import type { NavigatorController } from '@/platform/navigator/navigator';
import { ElectricBedStatus } from '@/module_device/page/smart_modeling/config/electric_bed_status';
import { OneKeySmartModelConfig } from '@/module_device/page/smart_modeling/config/smart_model_config';
import { STOP_DELAY_MS, type ElectricBedBloc } from '../bloc/electric_bed_bloc';
import {
  CloseTimingGearMassageEvent, ExecuteAdjustPartEvent, ExecuteFeaturedModeEvent, ExecuteMassageGear, ExecutePartMassageEvent,
  ExecuteSmartAntiSnore, ExecuteTimingGearMassageModeEvent, ExecuteTimingGearMassagePart, LedSwitchEvent, PatSwitchEvent,
  SnoreInterventionSwitchEvent,
} from '../bloc/electric_bed_event';
import { ConnectionStatus, type ElectricBedState } from '../bloc/electric_bed_state';
import {
  excludedAdjustCodes, isExcludedCard, isSnoreInterventionExcluded, type AdjustPart, type Attrs,
} from '../entity/electric_bed_config_entity';
import { PartMassage } from '../entity/execute_params_entity';
import { UISwitch } from '@/pkg_uikit/ui/ui_switch';
import { CardWakeUp } from './card_wake_up';

const ACCENT = '#4990FF';

export interface CardProps {
  bloc: ElectricBedBloc;
  state: ElectricBedState;
  navigator: NavigatorController;
}

interface CardDef {
  key: string;
  isShow: (s: ElectricBedState) => boolean;
  build: (p: CardProps) => ReactNode;
  placeholder?: ReactNode;
}

const shimmerBlock = (w: number | string, h: number, r = 4) => <div style={{ width: w, height: h, borderRadius: r, background: 'var(--eb-placeholder, #e6e6ea)' }} />;

function TitleTip({ title, tip }: { title: string; tip?: string | null }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '0 10px', fontSize: 17, fontWeight: 600 }}>
      <span>{title}</span>
      {tip ? <><span style={{ width: 1.5, height: 14, margin: '0 10px', background: 'currentColor', opacity: 0.5 }} /><span style={{ fontSize: 13, opacity: 0.5, fontWeight: 400 }}>{tip}</span></> : null}
    </div>
  );
}

function Section({ title, tip, children, testId }: { title: string; tip?: string | null; children?: ReactNode; testId: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ padding: '0 10px' }}>
      <div style={{ height: 16 }} />
      <TitleTip title={title} tip={tip} />
      <div style={{ height: 16 }} />
      {children}
    </div>
  );
}

function SwitchRow({ label, value, onChanged, testId, onTap }: { label: string; value: boolean; onChanged: (v: boolean) => void; testId: string; onTap?: () => void }): ReactNode {
  return (
    <UICard>
      <div data-testid={`${testId}-row`} onClick={(e) => {
        if (!onTap || (e.target as HTMLElement).closest('[role="switch"]')) return;
        onTap();
      }} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '14px 10px', cursor: onTap ? 'pointer' : undefined }}>
        <span>{label}</span>
        <UISwitch testId={testId} value={value} scale={0.7} onChanged={onChanged} />
      </div>
    </UICard>
  );
}

function TapRow({ label, value, onTap, testId }: { label: string; value: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <UICard>
      <button type="button" data-testid={testId} onClick={onTap}
        style={{ width: '100%', padding: '14px 10px', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, background: 'transparent', border: 'none', cursor: 'pointer', color: 'inherit', fontFamily: 'inherit', fontSize: 15 }}>
        <span style={{ whiteSpace: 'pre-line', textAlign: 'left', fontWeight: 600 }}>{label}</span>
        <span style={{ opacity: 0.6, fontSize: 13, textAlign: 'right' }}>{value} ›</span>
      </button>
    </UICard>
  );
}

function Chip({ label, selected, onTap, testId }: { label: string; selected: boolean; onTap: () => void; testId?: string }): ReactNode {
  return (
    <button
      type="button" data-testid={testId} data-selected={selected} onClick={onTap}
      style={{ flex: 1, minWidth: 64, padding: '10px 6px', borderRadius: 8, cursor: 'pointer', border: `1px solid ${selected ? ACCENT : 'transparent'}`, color: selected ? ACCENT : 'inherit', background: 'var(--eb-chip, rgba(127,127,127,0.12))' }}
    >
      {label}
    </button>
  );
}

const attrs = (s: ElectricBedState): Attrs | null => s.electricBedConfigAttr;

/** What the control pages get: the bed as it was when they were opened. */
export function electricBedStatusOf(s: ElectricBedState): ElectricBedStatus {
  return new ElectricBedStatus(s.connectionStatus !== ConnectionStatus.offLine, s.sleepModeValue, s.supportSleepHelpMassageSet, s.electricBedConfigLoadLeft?.sleepHelpMassageSet ?? 2);
}

export function shownAdjustParts(s: ElectricBedState): AdjustPart[] {
  const excluded = excludedAdjustCodes(s.electricBedConfig?.excludeAttrs ?? null);
  return (attrs(s)?.adjustPart ?? []).filter((p) => !excluded.has(p.code ?? ''));
}

/** An upper or lower button: down moves, and release, cancel, lost capture, hiding or blur start the stop. */
function HoldButton({ bloc, part, upper }: { bloc: ElectricBedBloc; part: AdjustPart; upper: boolean }): ReactNode {
  const holding = useRef(false);
  const release = () => {
    if (!holding.current) return;
    holding.current = false;
    bloc.scheduleStop(part, upper ? STOP_DELAY_MS.upper : STOP_DELAY_MS.lower);
  };
  const releaseRef = useRef(release);
  releaseRef.current = release;
  useEffect(() => {
    const onHide = () => releaseRef.current();
    const onVisibility = () => {
      if (document.visibilityState !== 'visible') onHide();
    };
    window.addEventListener('blur', onHide);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('blur', onHide);
      document.removeEventListener('visibilitychange', onVisibility);
      // An unmount during a hold still stops the section.
      onHide();
    };
  }, []);
  return (
    <button
      type="button"
      data-testid={`adjust-${part.code}-${upper ? 'up' : 'down'}`}
      aria-label={upper ? '▲' : '▼'}
      style={{ width: 44, height: 44, borderRadius: 100, border: 'none', cursor: 'pointer', background: 'var(--eb-button, rgba(127,127,127,0.15))', fontSize: 18, touchAction: 'none' }}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        if (holding.current) release();
        holding.current = true;
        Vibration.vibrate(50);
        bloc.add(new ExecuteAdjustPartEvent(part, upper ? 1 : 2));
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onLostPointerCapture={release}
      onContextMenu={(e) => e.preventDefault()}
    >
      {upper ? '▲' : '▼'}
    </button>
  );
}

function AltitudeControl({ bloc, state }: CardProps): ReactNode {
  const parts = shownAdjustParts(state);
  const scroll = parts.length >= 5;
  return (
    <Section title={S.current.elevation_control} testId="card-altitude">
      <div style={{ display: 'flex', gap: 11, padding: '0 6px', overflowX: scroll ? 'auto' : 'visible' }}>
        {parts.map((p) => (
          <div key={p.code} style={{ flex: scroll ? '0 0 auto' : 1, padding: scroll ? '0 15px' : 0 }}>
            <UICard>
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '5px 0' }}>
                <HoldButton bloc={bloc} part={p} upper />
                <div style={{ height: 12 }} />
                <div style={{ fontSize: 13 }}>{p.name ?? ''}</div>
                <div style={{ height: 18 }} />
                <HoldButton bloc={bloc} part={p} upper={false} />
              </div>
            </UICard>
          </div>
        ))}
      </div>
    </Section>
  );
}

function FeatureMode({ bloc, state }: CardProps): ReactNode {
  const models = attrs(state)?.model ?? [];
  const selected = state.electricBedConfigLoadLeft?.mode ?? null;
  return (
    <Section title={S.current.featured_mode} testId="card-feature-mode">
      {models.length > 0 ? (
        <div style={{ display: 'flex', gap: 8, overflowX: 'auto' }}>
          {models.map((m) => (
            <Chip key={m.code} testId={`mode-${m.code}`} label={m.name ?? ''} selected={m.code === selected} onTap={() => {
              const left = state.electricBedConfigLoadLeft;
              if (!left || bloc.isOffLineAndTip() || bloc.isMovieModelAndTip()) return;
              Vibration.vibrate(10);
              left.mode = m.code;
              bloc.add(new ExecuteFeaturedModeEvent(left));
            }} />
          ))}
        </div>
      ) : null}
    </Section>
  );
}

function Shiatsu({ bloc, state }: CardProps): ReactNode {
  const gears = [S.current.closed, S.current.gentle, S.current.moderate1, S.current.powerful];
  return (
    <Section title={S.current.massage_service} testId="card-shiatsu">
      <div style={{ display: 'flex', gap: 10 }}>
        {(['left', 'right'] as const).map((side) => (
          <Chip key={side} testId={`shiatsu-${side}`} selected={(side === 'left' ? state.leftMassageGear : state.rightMassageGear) > 0}
            label={`${side === 'left' ? S.current.left : S.current.right} · ${gears[side === 'left' ? state.leftMassageGear : state.rightMassageGear] ?? ''}`}
            onTap={() => {
              Vibration.vibrate(10);
              bloc.add(new ExecuteMassageGear(side));
            }} />
        ))}
      </div>
    </Section>
  );
}

function TimingGear({ bloc, state }: CardProps): ReactNode {
  const a = attrs(state)!;
  const modeNow = state.electricBedConfigLoadLeft?.tgmMode ?? null;
  const running = modeNow !== null && modeNow !== 0;
  return (
    <Section title={a.massageAlias ?? S.current.massage_service} testId="card-timing-gear">
      {(a.timingGearMassagePart ?? []).length > 0 ? (
        <>
          <div style={{ display: 'flex', gap: 8 }}>
            {(a.timingGearMassageMode ?? []).map((m) => (
              <Chip key={m.num} testId={`tgm-mode-${m.num}`} label={m.name ?? ''} selected={m.num === modeNow}
                onTap={() => bloc.add(new ExecuteTimingGearMassageModeEvent(m))} />
            ))}
          </div>
          {running ? (
            <div data-testid="tgm-zones" style={{ marginTop: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
              {(a.timingGearMassagePart ?? []).map((p) => {
                const chosen = state.timingGearMassagePartSelectedMap.get(p.num ?? -1);
                return (
                  <div key={p.num} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                    <span style={{ width: 48 }}>{p.name}</span>
                    {(p.nums ?? []).map((n) => (
                      <Chip key={n.num} testId={`tgm-zone-${p.num}-${n.num}`} label={n.name ?? ''} selected={chosen?.num === n.num}
                        onTap={() => bloc.add(new ExecuteTimingGearMassagePart(p, n))} />
                    ))}
                  </div>
                );
              })}
              {a.timingGearMassageManualClose === true ? (
                <button type="button" data-testid="tgm-close" onClick={() => bloc.add(new CloseTimingGearMassageEvent())}
                  style={{ borderRadius: 45, padding: 10, border: 'none', cursor: 'pointer' }}>{S.current.close_massage}</button>
              ) : null}
            </div>
          ) : null}
        </>
      ) : null}
    </Section>
  );
}

function PartMassageCard({ bloc, state }: CardProps): ReactNode {
  const a = attrs(state)!;
  return (
    <Section title={S.current.part_massage_service} testId="card-part-massage">
      <div style={{ display: 'flex', gap: 8 }}>
        {(a.partMassagePart ?? []).map((p) => (
          <Chip key={p.num} testId={`part-massage-${p.num}`} label={`${p.name ?? ''} ${p.gear}`} selected={p.gear > 0} onTap={() => {
            p.gear = (p.gear + 1) % 4;
            bloc.add(new ExecutePartMassageEvent(new PartMassage(p.num, p.part, a.partMassageSetMode?.num ?? 1, p.gear)));
          }} />
        ))}
      </div>
    </Section>
  );
}

function Opener({ title, route, args, navigator, testId }: { title: string; route: string; args: Record<string, unknown>; navigator: NavigatorController; testId: string }): ReactNode {
  return (
    <Section title={title} testId={testId}>
      <UICard>
        <button type="button" data-testid={`${testId}-open`} onClick={() => void pushNamedIfPresent(navigator, route, args)}
          style={{ width: '100%', padding: '14px 10px', textAlign: 'left', background: 'transparent', border: 'none', cursor: 'pointer', color: 'inherit' }}>
          {title} ›
        </button>
      </UICard>
    </Section>
  );
}

/** The snore time-range page with the bed's stored window (23:00 to 06:00 when none is reported). */
function pushSnoreTimeRangePage(p: CardProps): void {
  const left = p.state.electricBedConfigLoadLeft;
  void pushNamedIfPresent(p.navigator, '/ControlSnoreTimeRangePage', {
    keyDeviceEntity: p.state.keyDeviceEntity,
    keyConnectionStatus: electricBedStatusOf(p.state),
    snoreStartHour: left?.asStartHour ?? 23,
    snoreStartMin: left?.asStartMinute ?? 0,
    snoreEndHour: left?.asEndHour ?? 6,
    snoreEndMin: left?.asEndMinute ?? 0,
    antiSnoreEnable: p.state.snoreSwitchState,
    isAllDayEnable: p.state.isAllDayEnable,
  });
}

/** The tap-pattern page with the bed's patterns and its stored tap settings. */
function pushPatPage(p: CardProps): void {
  const left = p.state.electricBedConfigLoadLeft;
  const a = attrs(p.state);
  void pushNamedIfPresent(p.navigator, '/ControlTapPage', {
    keyDeviceEntity: p.state.keyDeviceEntity,
    keyConnectionStatus: electricBedStatusOf(p.state),
    patModel: a?.patModel ?? null,
    patSmartModel: a?.patSmartModel ?? null,
    patEnable: p.state.patSwitchState,
    pt1: left?.patPt1 ?? null, p1: left?.patP1 ?? null, pt2: left?.patPt2 ?? null, p2: left?.patP2 ?? null, pt3: left?.patPt3 ?? null, p3: left?.patP3 ?? null,
  });
}

/** The cards in the page's fixed order. */
export const electricBedCards: readonly CardDef[] = [
  { key: 'featureMode', isShow: () => true, build: (p) => <FeatureMode {...p} />, placeholder: <>{shimmerBlock(100, 24)}<div style={{ height: 16 }} />{shimmerBlock('100%', 110, 12)}</> },
  { key: 'altitude', isShow: (s) => shownAdjustParts(s).length > 0, build: (p) => <AltitudeControl {...p} />,
    placeholder: <><div style={{ height: 20 }} />{shimmerBlock(100, 24)}<div style={{ height: 16 }} /><div style={{ display: 'flex', gap: 10 }}>{[0, 1, 2].map((i) => <div key={i} style={{ flex: 1 }}>{shimmerBlock('100%', 200)}</div>)}</div></> },
  { key: 'shiatsu', isShow: (s) => attrs(s)?.shackMassage === true, build: (p) => <Shiatsu {...p} />, placeholder: <><div style={{ height: 20 }} />{shimmerBlock(50, 24)}<div style={{ height: 16 }} />{shimmerBlock('100%', 110, 12)}</> },
  { key: 'timingGear', isShow: (s) => attrs(s)?.timingGearMassage === true && !isExcludedCard(s.electricBedConfig?.excludeAttrs ?? null, 'timingGearMassage'), build: (p) => <TimingGear {...p} /> },
  { key: 'partMassage', isShow: (s) => attrs(s)?.partMassage === true, build: (p) => <PartMassageCard {...p} /> },
  { key: 'sleepReport', isShow: (s) => attrs(s)?.sleepReport === true,
    build: (p) => <Opener testId="card-sleep-report" title={S.current.sleep_report} route="/ReportListPage" navigator={p.navigator} args={{ keyDeviceEntity: p.state.keyDeviceEntity, familyId: p.state.familyId }} /> },
  { key: 'monitoring', isShow: (s) => attrs(s)?.sleepMonitor === true,
    build: (p) => <Section title={S.current.monitor_heart_and_breathing_rate} testId="card-monitoring"><TapRow testId="card-monitoring-open" label={S.current.real_time_monitoring} value={S.current.monitor_heart_and_breathing_rate} onTap={() => {
      Vibration.vibrate(10);
      void pushNamedIfPresent(p.navigator, '/ControlElectricBedMonitoringPage', { keyTopic: p.state.topic });
    }} /></Section> },
  { key: 'wakeUp', isShow: (s) => attrs(s)?.smartAwake === true || attrs(s)?.smartAwakeParts === true,
    build: (p) => <Section title={S.current.intelligent_flexible_wakeup} testId="card-wake-up"><CardWakeUp bloc={p.bloc} state={p.state} navigator={p.navigator} /></Section> },
  { key: 'stopSnoring', isShow: (s) => attrs(s)?.smartAntiSnore === true,
    build: (p) => <Section title={S.current.intelligent_snore_stopping} testId="card-stop-snoring"><SwitchRow testId="switch-stop-snoring" label={S.current.intelligent_snore_stopping} value={p.state.electricBedConfigLoadLeft?.smartAntiSnore === true} onChanged={(v) => { Vibration.vibrate(10); p.bloc.add(new ExecuteSmartAntiSnore(v)); }} /></Section> },
  { key: 'bedLed', isShow: (s) => attrs(s)?.lightSet === true && !isExcludedCard(s.electricBedConfig?.excludeAttrs ?? null, 'lightSet'),
    build: (p) => <Section title={S.current.bed_led} testId="card-bed-led"><SwitchRow testId="switch-bed-led" label={S.current.bed_led} value={p.state.lightState === true} onChanged={(v) => { Vibration.vibrate(10); p.bloc.add(new LedSwitchEvent(v)); }} /></Section> },
  { key: 'oneKeySleep', isShow: (s) => s.showSmartSleep,
    build: (p) => <Section title={S.current.smart_sleep} testId="card-one-key-sleep"><TapRow testId="card-one-key-sleep-open" label={S.current.smart_sleep} value={S.current.smart_sleep_content} onTap={() => {
      Vibration.vibrate(10);
      void pushNamedIfPresent(p.navigator, '/smartModelingPage', { keySmartModelConfig: new OneKeySmartModelConfig(-1), keyDeviceEntity: p.state.keyDeviceEntity, keyConnectionStatus: electricBedStatusOf(p.state) });
    }} /></Section> },
  { key: 'snoreIntervention', isShow: (s) => attrs(s)?.enableAntiSnoreTimeInterval === true && !isSnoreInterventionExcluded(s.electricBedConfig?.excludeAttrs ?? null),
    build: (p) => <Section title={S.current.snore_intervention} testId="card-snore-intervention"><SwitchRow testId="switch-snore-intervention" label={S.current.snore_intervention} value={p.state.snoreSwitchState}
      onTap={() => {
        Vibration.vibrate(10);
        pushSnoreTimeRangePage(p);
      }}
      onChanged={(v) => {
        Vibration.vibrate(10);
        if (p.bloc.isYetSetAntiSnore(attrs(p.state)?.smartModel ?? null)) p.bloc.add(new SnoreInterventionSwitchEvent(v));
        else pushSnoreTimeRangePage(p);
      }} /></Section> },
  { key: 'pat', isShow: (s) => attrs(s)?.patSet === true,
    build: (p) => <Section title={S.current.pat_title} testId="card-pat"><SwitchRow testId="switch-pat" label={S.current.pat_title} value={p.state.patSwitchState}
      onTap={() => {
        Vibration.vibrate(10);
        pushPatPage(p);
      }}
      onChanged={(v) => { Vibration.vibrate(10); p.bloc.add(new PatSwitchEvent(v)); }} /></Section> },
];

/** A card as the base decides: a shimmering placeholder while loading, the card when shown, else nothing. */
export function ElectricBedCard({ def, ...props }: CardProps & { def: CardDef }): ReactNode {
  if (props.state.isLoading) {
    return <div data-testid={`placeholder-${def.key}`} className="eb-shimmer" style={{ padding: '0 10px' }}>{def.placeholder ?? null}</div>;
  }
  if (!def.isShow(props.state)) return null;
  return <>{def.build(props)}</>;
}
