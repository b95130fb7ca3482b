// The detail pages the cards open in place, loaded when first opened so the AI bed page stays light.
import type { ComponentType, ReactNode } from 'react';
import type { PartFailure } from '@/platform/part_failure';
import { LazyCode, LazyPart } from '@/platform/ui/lazy_part';
import { UIPageLoadFailed } from '@/pkg_uikit/ui/ui_load_failed';
import type { PageProps } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { awakeTimeTexts } from '@/module_device/page/control_awake_time/view/awake_time_texts';
import { heartRespirationTitle } from '../func_detial/heart_respiration_rate/heart_respiration_rate_title';
import type { StressPoint } from './func_card_stress';

/**
 * For pages that take the `routeArguments` prop of routed pages. `load` is a function, so making
 * the `LazyCode` at module level fetches nothing by itself; each import below starts only when its
 * `load` is called.
 */
const page = (load: () => Promise<ComponentType<PageProps>>) => new LazyCode('a detail page', load);
// Each page fills the screen: one whose code did not come keeps its title and back arrow over the failure.
const failedPage = (title: () => string) => (retry: () => void, cause: PartFailure) => <UIPageLoadFailed title={title()} onRetry={retry} cause={cause} />;

/**
 * Every import names its module by a literal path, which lets the bundler split it into a chunk of
 * its own; `then` picks the one component out of the module, since `load` has to give a component.
 */
const ControlSoftness = page(() => import('../func_detial/control_softness/view/control_softness_page').then((m) => m.ControlSoftnessPage));
const Heating = page(() => import('../func_detial/heating/view/heating_page').then((m) => m.HeatingPage));
const HeatingDiffParts = page(() => import('../func_detial/heating_diff_parts/view/heating_diff_parts_page').then((m) => m.HeatingDiffPartsPage));
const Massage = page(() => import('../func_detial/massage/view/massage_page').then((m) => m.MassagePage));
const HeartRespirationRate = page(() => import('../func_detial/heart_respiration_rate/view/heart_respiration_rate_page').then((m) => m.HeartRespirationRatePage));
const NoDisturb = page(() => import('../func_detial/no_disturb/view/no_disturb_page').then((m) => m.NoDisturbPage));
const PillowHeating = page(() => import('../../page/pillow_heating/view/pillow_heating_page').then((m) => m.PillowHeatingPage));
const BionicTraction = page(() => import('../../page/bionic_traction/view/bionic_traction_page').then((m) => m.BionicTractionPage));
/**
 * Made without `page`, as this component takes `points` and `onBack` rather than route arguments.
 * That also keeps it out of `byName`, whose entries all take `PageProps`.
 */
const Stress = new LazyCode('the stress page', () => import('../func_detial/stress/view/stress_page').then((m) => m.StressPage));
const ControlAwakeTime = page(() => import('@/module_device/page/control_awake_time/view/control_awake_time_page').then((m) => m.ControlAwakeTimePage));
const SnoreMonitor = page(() => import('@/module_device/page/snore_monitor/view/snore_monitor_page').then((m) => m.SnoreMonitorPage));
const BedFrame = page(() => import('@/module_device/page/bed_frame/view/bed_frame_page').then((m) => m.BedFramePage));
const LumbarSupport = new LazyCode('the lumbar support page', () => import('../func_detial/lumbar_support/view/lumbar_support_page').then((m) => m.LumbarSupportPage));

/**
 * The names key `byName` and `titles` in full, so a new name does not compile until it has both a
 * loader and a title. `routeNames` is partial: a name left out there compiles and simply has no
 * route.
 */
export type DetailPageName = 'ControlSoftnessPage' | 'HeatingPage' | 'HeatingDiffPartsPage' | 'MassagePage' | 'HeartRespirationRatePage' | 'NoDisturbPage'
  | 'ControlAwakeTimePage' | 'SnoreMonitorPage' | 'BedFramePage' | 'PillowHeatingPage' | 'BionicTractionPage';

const byName: Record<DetailPageName, LazyCode<PageProps>> = {
  ControlSoftnessPage: ControlSoftness,
  HeatingPage: Heating,
  HeatingDiffPartsPage: HeatingDiffParts,
  MassagePage: Massage,
  HeartRespirationRatePage: HeartRespirationRate,
  NoDisturbPage: NoDisturb,
  ControlAwakeTimePage: ControlAwakeTime,
  SnoreMonitorPage: SnoreMonitor,
  BedFramePage: BedFrame,
  PillowHeatingPage: PillowHeating,
  BionicTractionPage: BionicTraction,
};

/** The name each page has in the router's table, where it has one: the page opened in place goes by it. */
const routeNames: Partial<Record<DetailPageName, string>> = {
  ControlSoftnessPage: '/ControlSoftnessPage',
  HeatingPage: 'HeatingPage',
  HeatingDiffPartsPage: '/heatingDiffPartsPage',
  HeartRespirationRatePage: 'HeartRespirationRatePage',
  NoDisturbPage: 'NoDisturbPage',
  ControlAwakeTimePage: '/ControlAwakeTimePage',
};

/**
 * Undefined for a page with no entry, such as 'MassagePage'. 'HeatingPage' gives 'HeatingPage' but
 * 'ControlSoftnessPage' gives '/ControlSoftnessPage', as the slash is part of some names only.
 */
export function detailPageRoute(name: DetailPageName): string | undefined {
  return routeNames[name];
}

/** Each page's own title, for the frame its failure is shown in. */
const titles: Record<DetailPageName, (args: Record<string, unknown>) => string> = {
  // Functions rather than texts: `S.current` is read when the title is needed, so it is in the
  // language in use then.
  ControlSoftnessPage: () => S.current.softness_adjust,
  HeatingPage: () => S.current.heating,
  HeatingDiffPartsPage: () => S.current.heating,
  MassagePage: () => S.current.massage,
  HeartRespirationRatePage: (args) => heartRespirationTitle(args),
  NoDisturbPage: () => S.current.do_not_Disturb,
  // The argument map is untyped, so a missing or non-string type goes on to the text lookup as an
  // empty string.
  ControlAwakeTimePage: (args) => awakeTimeTexts(typeof args.keyWakeupType === 'string' ? args.keyWakeupType : '').title,
  SnoreMonitorPage: () => S.current.snore_monitoring,
  BedFramePage: () => S.current.bed_frame,
  PillowHeatingPage: () => S.current.neck_heating,
  BionicTractionPage: () => S.current.bionic_traction,
};

/** A routed page shown in the card's container with the card's argument map. */
export function detailPage(name: DetailPageName, args: Record<string, unknown>): ReactNode {
  // The same `args` serve the page and its failure title, so a respiratory rate page that fails to
  // load is still named by its `keyHeartOrRespiration`.
  return <LazyPart code={byName[name]} props={{ routeArguments: () => args }} failed={failedPage(() => titles[name](args))} />;
}

/**
 * The card's points go straight in as a prop, with null allowed among them. `close` becomes the
 * page's back action, so the caller decides what closing does.
 */
export function stressDetailPage(points: readonly (StressPoint | null)[], close: () => void): ReactNode {
  return <LazyPart code={Stress} props={{ points, onBack: close }} failed={failedPage(() => S.current.stress)} />;
}

/**
 * The two callbacks are separate: `onSaved` takes the four parts of a setting, while `close` takes
 * one value of unknown type that the caller has to check before use.
 */
export function lumbarDetailPage(
  initialValues: Record<string, unknown>,
  onSaved: (switchOn: boolean, modeIndex: number, levelIndex: number, durationMinutes: number) => void,
  close: (values: unknown) => void,
): ReactNode {
  return <LazyPart code={LumbarSupport} props={{ initialValues, onSaved, onClose: close }} failed={failedPage(() => S.current.lumbar_support)} />;
}
