// Pictures of the softness pages that are named by their path rather than through the theme's table:
// the preset and favourite icons of the pkg_res trees, and the device module's own adjustment and guide
// pictures ("assets/images/3.0x/..." of the module_device package).

export const moduleDeviceAssetPrefix = 'packages/module_device/assets/images/3.0x/';

const themed = (dark: boolean) => `packages/pkg_res/assets/images/${dark ? 'dark' : 'light'}/ai/`;
const adjusting = `${moduleDeviceAssetPrefix}ai/adjusting/`;

export interface SoftnessAssets {
  icRuan: string;
  icMiddle: string;
  icYing: string;
  icShuaxin: string;
  icVector2: string;
  ringOuter: string;
  ringMiddle: string;
  ringInner: string;
  ringSuccess: string;
}

export function softnessAssets(dark: boolean): SoftnessAssets {
  const t = themed(dark);
  const rings = `${adjusting}${dark ? 'black' : 'white'}/`;
  return {
    icRuan: `${t}ic_ruan@3x.png`,
    icMiddle: `${t}ic_middle@3x.png`,
    icYing: `${t}ic_ying@3x.png`,
    icShuaxin: `${t}ic_shuaxin@2x.png`,
    icVector2: `${t}ic_vector_2@2x.png`,
    ringOuter: `${rings}adjust_anim_2.png`,
    ringMiddle: `${rings}adjust_anim_1.png`,
    ringInner: `${rings}adjust_anim.png`,
    ringSuccess: `${rings}adjust_anim_success.png`,
  };
}

export const adjustingAssets = {
  background: `${adjusting}pic_bg_color.png`,
  success: `${adjusting}ic_popover_select.png`,
  bedSingle: `${adjusting}aibed_single.png`,
  bedLeft: `${adjusting}aibed_left.png`,
  bedRight: `${adjusting}aibed_right.png`,
  guideArrows: `${moduleDeviceAssetPrefix}ai/softness_guide_arrows.png`,
  guideHand: `${moduleDeviceAssetPrefix}ai/softness_guide_hand.png`,
} as const;

/** Every key above, for the asset generator. */
export function allSoftnessAssetKeys(): string[] {
  return [...Object.values(softnessAssets(false)), ...Object.values(softnessAssets(true)), ...Object.values(adjustingAssets)];
}
