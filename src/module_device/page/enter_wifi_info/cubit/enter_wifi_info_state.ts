/*
 * Immutable snapshot behind the Wi-Fi entry form. The cubit derives each new one through copyWith,
 * and the network list asks isSelectable what may be picked.
 */
import type { WifiInfoEntity } from '@/pkg_common/entity/wifi_info_entity';

/**
 * An omitted field keeps its value. Empty text and false do replace it, as copyWith falls back
 * only on null or undefined.
 */
export interface EnterWifiInfoStatePatch {
  rememberPwd?: boolean;
  isObscure?: boolean;
  wifiSsid?: string;
  wifiPwd?: string;
  /**
   * Serves as the key of the page's condition gate: raising it remounts the gate.
   */
  keyValue?: number;
  wifiEntities?: readonly WifiInfoEntity[];
}

export class EnterWifiInfoState {
  constructor(
    readonly keyIsSupport5GWifi: boolean = false,
    readonly rememberPwd: boolean = true,
    readonly isObscure: boolean = true,
    readonly wifiSsid: string = '',
    readonly wifiPwd: string = '',
    readonly keyValue: number = 0,
    readonly wifiEntities: readonly WifiInfoEntity[] = [],
  ) {}

  /** The 5 GHz flag comes from the route and never changes. */
  copyWith(p: EnterWifiInfoStatePatch): EnterWifiInfoState {
    // Positional, so the order must match the constructor; swapping the two booleans or the two
    // texts would still compile.
    return new EnterWifiInfoState(
      this.keyIsSupport5GWifi,
      p.rememberPwd ?? this.rememberPwd,
      p.isObscure ?? this.isObscure,
      p.wifiSsid ?? this.wifiSsid,
      p.wifiPwd ?? this.wifiPwd,
      p.keyValue ?? this.keyValue,
      p.wifiEntities ?? this.wifiEntities,
    );
  }

  /** A 2.4 GHz-only device may pick only networks seen on 2.4 GHz. */
  isSelectable(entity: WifiInfoEntity): boolean {
    return this.keyIsSupport5GWifi || entity.band2g !== '';
  }
}
