// The electric bed page's cards in their fixed order. Each reads the snapshot it is given and adds events to
// the state holder; none keeps state across builds or calls the cloud itself.
import type { CardDef } from './base_card';
import { attrsOf } from './base_card';
import { AltitudePlaceholder, CardAltitudeControl, isShowAltitudeControl } from './card_altitude_control';
import { CardPartMassage, CardShiatsuMassage, ShiatsuPlaceholder } from './card_massage';
import { CardFeatureMode, CardOneKeySleep, FeatureModePlaceholder } from './card_mode';
import { CardBedLed, CardMonitoring, CardPat, CardSleepReport, isShowBedLed } from './card_rows';
import { CardSnoreIntervention, CardStopSnoring, isShowSnoreIntervention } from './card_snore';
import { CardTimingGearMassage, isShowTimingGearMassage } from './card_timing_gear_massage';
import { CardWakeUp } from './card_wake_up';

export { ElectricBedCard, electricBedStatusOf, type CardProps } from './base_card';
export { shownAdjustParts } from './card_altitude_control';

/**
 * The array order is the order of the cards, so moving an entry moves its card. Flags are tested
 * with === true: when the attributes are absent, attrsOf(s)?.x gives undefined, and an undelivered
 * flag is null, so both hide the card just as false does. The wakeUp entry shows when either
 * smartAwake or smartAwakeParts is true, while oneKeySleep asks the snapshot's own showSmartSleep
 * and not an attribute. The first three entries also supply buildEmptyCard; the others leave it
 * out, so code that reads it must cope with undefined. Keys need to stay unique, since they tell
 * the entries apart.
 */
export const electricBedCards: readonly CardDef[] = [
  { key: 'featureMode', isShow: () => true, build: (p) => <CardFeatureMode {...p} />, buildEmptyCard: () => <FeatureModePlaceholder /> },
  { key: 'altitude', isShow: isShowAltitudeControl, build: (p) => <CardAltitudeControl {...p} />, buildEmptyCard: () => <AltitudePlaceholder /> },
  { key: 'shiatsu', isShow: (s) => attrsOf(s)?.shackMassage === true, build: (p) => <CardShiatsuMassage {...p} />, buildEmptyCard: () => <ShiatsuPlaceholder /> },
  { key: 'timingGear', isShow: isShowTimingGearMassage, build: (p) => <CardTimingGearMassage {...p} /> },
  { key: 'partMassage', isShow: (s) => attrsOf(s)?.partMassage === true, build: (p) => <CardPartMassage {...p} /> },
  { key: 'sleepReport', isShow: (s) => attrsOf(s)?.sleepReport === true, build: (p) => <CardSleepReport {...p} /> },
  { key: 'monitoring', isShow: (s) => attrsOf(s)?.sleepMonitor === true, build: (p) => <CardMonitoring {...p} /> },
  { key: 'wakeUp', isShow: (s) => attrsOf(s)?.smartAwake === true || attrsOf(s)?.smartAwakeParts === true, build: (p) => <CardWakeUp {...p} /> },
  { key: 'stopSnoring', isShow: (s) => attrsOf(s)?.smartAntiSnore === true, build: (p) => <CardStopSnoring {...p} /> },
  { key: 'bedLed', isShow: isShowBedLed, build: (p) => <CardBedLed {...p} /> },
  { key: 'oneKeySleep', isShow: (s) => s.showSmartSleep, build: (p) => <CardOneKeySleep {...p} /> },
  { key: 'snoreIntervention', isShow: isShowSnoreIntervention, build: (p) => <CardSnoreIntervention {...p} /> },
  { key: 'pat', isShow: (s) => attrsOf(s)?.patSet === true, build: (p) => <CardPat {...p} /> },
];
