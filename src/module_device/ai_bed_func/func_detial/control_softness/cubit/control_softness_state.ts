/*
 * Holds one immutable snapshot of the softness page. Changes go through copyWith, which builds a
 * new ControlSoftnessState from the old one. The page reads the snapshot to choose the editor, the
 * guide and the navigation after a send.
 */
import type { Pair } from '@/pkg_common/tools/pair';

type Fields = {
  values: readonly Pair<string, number>[];
  machineInfoNo: string;
  isCollect: boolean;
  isAdjustCmdSendSuccess: boolean;
  isGuideLoaded: boolean;
  isGuideVisible: boolean;
  quickAdjustVersion: number;
};

export class ControlSoftnessState {
  readonly values: readonly Pair<string, number>[];
  readonly machineInfoNo: string;
  readonly isCollect: boolean;
  readonly isAdjustCmdSendSuccess: boolean;
  readonly isGuideLoaded: boolean;
  readonly isGuideVisible: boolean;
  readonly quickAdjustVersion: number;

  /**
   * Uses ?? for the defaults, so an explicit false, 0 or empty list is kept; a missing or null
   * field gets its default.
   */
  constructor(init: Partial<Fields> = {}) {
    this.values = init.values ?? [];
    this.machineInfoNo = init.machineInfoNo ?? '';
    this.isCollect = init.isCollect ?? false;
    this.isAdjustCmdSendSuccess = init.isAdjustCmdSendSuccess ?? false;
    this.isGuideLoaded = init.isGuideLoaded ?? false;
    this.isGuideVisible = init.isGuideVisible ?? false;
    this.quickAdjustVersion = init.quickAdjustVersion ?? 0;
  }

  /** Keeps what is left out, except the send flag: it is true only in the state that announces a send. */
  copyWith(p: Partial<Fields>): ControlSoftnessState {
    // An empty list replaces values, while undefined keeps them. A field cannot be cleared by
    // passing undefined.
    return new ControlSoftnessState({
      values: p.values ?? this.values,
      machineInfoNo: p.machineInfoNo ?? this.machineInfoNo,
      isCollect: p.isCollect ?? this.isCollect,
      isAdjustCmdSendSuccess: p.isAdjustCmdSendSuccess ?? false,
      isGuideLoaded: p.isGuideLoaded ?? this.isGuideLoaded,
      isGuideVisible: p.isGuideVisible ?? this.isGuideVisible,
      quickAdjustVersion: p.quickAdjustVersion ?? this.quickAdjustVersion,
    });
  }
}
