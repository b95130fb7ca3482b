// The carrier authorisation page's configuration, sent to the native side as one JSON object text.
import { runtimeConfig } from '@/platform/config/runtime_config';
import { decimalText } from '@/pkg_common/entity/json_readers';
import { ColorExtension } from '@/pkg_common/tools/extensions';

const loginBtnBackground = 'packages/pkg_res/assets/images/common/login/login_btn_background.png';
const checkBoxDefault = 'packages/pkg_res/assets/images/common/login/ic_select_big_default.png';
const checkBoxSelected = 'packages/pkg_res/assets/images/common/login/ic_select_big_selected.png';
/**
 * Opaque 0xAARRGGBB colour, used as the second of the two privacyColors, after the faded text
 * colour.
 */
const linkColor = 0xff4990ff;

/** What the login pages pass: theme colours and images, and the localized texts. */
export interface AliAuthPageValues {
  /** 0xAARRGGBB */
  backgroundColor: number;
  /**
   * Used for the title, slogan, number, login button and other-number texts, and at 0.8 opacity
   * for the privacy text.
   */
  primaryTextColor: number;
  navBackImage: string;
  logoImage: string;
  rightArrowIcon: string;
  navTitle: string;
  sloganText: string;
  loginBtnText: string;
  privacyPreText: string;
  /**
   * Sent as the single element of the privacyConnectTexts list.
   */
  andText: string;
  /**
   * Sent untrimmed as the first half of the privacyOne pair; the second half is the agreement
   * page's address under webUrl.
   */
  agreementTitle: string;
  /** The web address of the chosen environment, a root ending in "/". */
  webUrl: string;
  anotherPhoneNumber: string;
}

/** The colour at the given opacity, as 0xAARRGGBB. */
function withOpacity(color: number, opacity: number): number {
  // The given opacity replaces the colour's own alpha and is not multiplied with it. For 0.8 this
  // is 204, or 0xcc.
  const alpha = Math.round(opacity * 255);
  // Shifting an alpha of 0x80 or more by 24 bits gives a negative 32-bit number, and the final >>>
  // 0 makes it unsigned again. Example: 0xff1a1a1a at 0.8 becomes 0xcc1a1a1a.
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** A number that the native side reads as a real: written "20.0", never "20". */
class Real {
  constructor(readonly value: number) {}
}

/**
 * A bare number is deliberately not a member, so the type checker rejects a numeric entry that is
 * not wrapped in Real and would otherwise be written as "20".
 */
type Value = string | boolean | null | Real | Value[];

/**
 * Turns the page values, the configured secrets and fixed layout numbers into one ordered list of
 * entries, from which both the plain object and the JSON text are made.
 */
export class PluginAliAuthModel {
  constructor(readonly page: AliAuthPageValues) {}

  /**
   * Single source for toJson and toJsonText, so the two cannot differ in keys or order. Unset
   * options are listed with null instead of being left out, which keeps their keys in the output.
   */
  private entries(): [string, Value][] {
    const p = this.page;
    // The function is taken off ColorExtension and called without a receiver, so it must not
    // depend on "this".
    const hex = ColorExtension.colorToHexString;
    // Read on each call, so secrets configured after the model was constructed are still picked
    // up.
    const settings = runtimeConfig().settings;
    const r = (n: number) => new Real(n);
    return [
      ['androidSecret', String(settings.aliAuthAndroidSecret ?? '')],
      ['iOSSecret', String(settings.aliAuthIosSecret ?? '')],
      ['backGroundColor', hex(p.backgroundColor)],
      ['statusBarLightColor', true],
      ['navColor', hex(p.backgroundColor)],
      ['navBackImage', p.navBackImage],
      ['navTitle', p.navTitle],
      ['navTitleColor', hex(p.primaryTextColor)],
      ['navTitleFont', r(20)],
      ['logoImage', p.logoImage],
      ['logoIsHidden', false],
      ['logoImageWH', r(80)],
      ['logoImageOffSetY', r(90)],
      ['sloganText', p.sloganText],
      ['sloganTextColor', hex(p.primaryTextColor)],
      ['sloganTextFont', r(14)],
      ['sloganIsHidden', false],
      ['sloganOffSetY', r(185)],
      ['numberColor', hex(p.primaryTextColor)],
      ['numberFont', r(24)],
      ['numberOffSetY', r(270)],
      ['loginBtnText', p.loginBtnText],
      ['loginBtnTextColor', hex(p.primaryTextColor)],
      ['loginBtnTextFont', r(16)],
      ['loginBtnBgImages', [loginBtnBackground, loginBtnBackground, loginBtnBackground]],
      ['loginBtnOffSetY', r(320)],
      ['changeBtnTitle', ''],
      ['changeBtnIsHidden', true],
      ['checkBoxImages', [checkBoxDefault, checkBoxSelected]],
      ['checkBoxIsChecked', false],
      ['checkBoxWH', r(20)],
      ['checkBoxIsHidden', false],
      ['privacyAlignment', 'left'],
      ['privacyColors', [hex(withOpacity(p.primaryTextColor, 0.8)), hex(linkColor)]],
      ['privacyPreText', p.privacyPreText],
      ['privacySufText', ''],
      ['privacyConnectTexts', [p.andText]],
      ['privacyOperatorPreText', '《'],
      ['privacyOperatorSufText', '》'],
      ['privacyNavColor', null],
      ['privacyNavTitleColor', null],
      ['privacyNavTitleFont', null],
      ['privacyOne', [p.agreementTitle, `${p.webUrl.replace(/\/+$/, '')}/agreement.html?type=lq_ai_user_protocol`]],
      ['privacyTwo', null],
      ['privacyThree', null],
      ['privacyOffSetY', r(400)],
      ['anotherPhoneNumber', p.anotherPhoneNumber],
      ['anotherPhoneNumberFont', r(14)],
      ['anotherPhoneNumberColor', hex(p.primaryTextColor)],
      ['anotherPhoneNumberRightIcon', p.rightArrowIcon],
    ];
  }

  toJson(): Record<string, unknown> {
    // Unwraps Real at any depth, since lists are mapped with the same function; other values pass
    // through unchanged.
    const plain = (v: Value): unknown => (v instanceof Real ? v.value : Array.isArray(v) ? v.map(plain) : v);
    return Object.fromEntries(this.entries().map(([k, v]) => [k, plain(v)]));
  }

  /** The JSON text, with every number written as a real. */
  toJsonText(): string {
    // Written by hand because JSON.stringify would print a real such as 20.0 as 20. Real is tested
    // first, as stringify would otherwise write it as an object with a value field.
    const encode = (v: Value): string => {
      if (v instanceof Real) return decimalText(v.value);
      if (Array.isArray(v)) return `[${v.map(encode).join(',')}]`;
      // Strings, booleans and null are left to JSON.stringify, which also escapes quotes and line
      // breaks in the localized texts.
      return JSON.stringify(v);
    };
    return `{${this.entries().map(([k, v]) => `${JSON.stringify(k)}:${encode(v)}`).join(',')}}`;
  }
}
