// Pictures of the electric bed cards that the theme's table does not name: the lift buttons, the whole-bed
// section, the shiatsu button's face, the report badge and the page's header. Drawn by tools/gen_assets.ts, once per theme.
import { moduleDeviceAssetPrefix } from './softness_assets';

export interface ElectricBedAssets {
  liftUp: string;
  liftDown: string;
  wholeBed: string;
  massageButtonBackground: string;
  sleepReport: string;
  headerBackground: string;
}

export function electricBedAssets(dark: boolean): ElectricBedAssets {
  const tree = `${moduleDeviceAssetPrefix}electric_bed/${dark ? 'black' : 'white'}/`;
  return {
    liftUp: `${tree}ic_lift_up.png`,
    liftDown: `${tree}ic_lift_down.png`,
    wholeBed: `${tree}ic_lift_total.png`,
    massageButtonBackground: `${tree}massage_button_bg.png`,
    sleepReport: `${tree}ic_sleep_report.png`,
    headerBackground: `${tree}pic_header_bg.png`,
  };
}

/** Every key above, for the asset generator. */
export function allElectricBedAssetKeys(): string[] {
  return [...Object.values(electricBedAssets(false)), ...Object.values(electricBedAssets(true))];
}
