import type { ReactNode } from 'react';
import { afterNextFrame } from '@/platform/navigator/root_navigator';
import { definePage } from '@/platform/widget_state/define_page';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import type { AcCompanionMainCubit } from '../cubit/ac_companion_main_cubit';
import type { AcCompanionMainState } from '../cubit/ac_companion_main_state';
import { createCompanionCubit, type CompanionArguments } from './companion_cubit_of';
import { DeviceMainPage } from './device_main_page';
import { MatchPage } from './match_page';

/** The companion's entry: matching or control, chosen once when it is ready to build. */
export class AcCompanionMainPageState extends BaseCubitPageState<AcCompanionMainCubit, AcCompanionMainState> {
  ready = false;
  private chosen: 'match' | 'main' | null = null;
  private cancelStart: (() => void) | null = null;

  createBloc(): AcCompanionMainCubit {
    return createCompanionCubit(this.arguments as CompanionArguments, this.globalBloc);
  }

  override initState(): void {
    super.initState();
    this.cancelStart = afterNextFrame(() => void this.start());
  }

  async start(): Promise<void> {
    await this.bloc.getHasMatched();
    if (!this.bloc.state.hasMatched) await this.bloc.getNorvelaAccDetail();
    if (this.mounted) this.setState(() => void (this.ready = true));
  }

  override dispose(): void {
    this.cancelStart?.();
    super.dispose();
  }

  // The child pages draw their own scaffolds. Neither raises a prompt by itself as it opens: for whoever answers
  // a device page's prompts (the walks), they are over once the page is chosen.
  override buildChild(state: AcCompanionMainState): ReactNode {
    if (!this.ready) return <div data-testid="acc-entry-empty" data-startup-prompts="pending" />;
    this.chosen ??= !state.hasMatched || state.keyReMatch ? 'match' : 'main';
    return this.chosen === 'match' ? <MatchPage arguments={this.arguments} /> : <DeviceMainPage arguments={this.arguments} />;
  }
}

export const AcCompanionMainPage = definePage(AcCompanionMainPageState);
