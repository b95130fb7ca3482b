/*
 * Lets the user pair the companion with an air conditioner by trying codes of a chosen brand.
 * Choosing a brand loads its candidate codes, starting sends one and opens a dialog, and the
 * dialog either moves on to another candidate or confirms the current one. The cubit holds the
 * brand, the candidates and the index, and both the page and the dialog draw from it. A confirmed
 * match leaves this page, either back to the settings page or on to a new entry page.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useBlocBuilder } from '@/platform/bloc/bloc_hooks';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage, UICacheImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIBottomDialog } from '@/pkg_uikit/ui/ui_bottom_dialog';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';
import type { Data as AirBrand } from '@/module_device/page/air_conditioner_brand_select/entity/air_brand_list_entity';
import type { AcCompanionMainCubit } from '../cubit/ac_companion_main_cubit';
import type { AcCompanionMainState } from '../cubit/ac_companion_main_state';
import { companionCubitOf, type CompanionArguments } from './companion_cubit_of';
import { commandFailed } from '@/pkg_common/http/command_failure';

/** "Air conditioner code  3/12": the candidate sent last, counted from 1. */
export function matchCounterText(s: AcCompanionMainState): string {
  // A list that is not loaded counts as 0 candidates. The two spaces after the label survive on
  // screen only because the dialog sets white-space to pre.
  return `${S.current.ac_code}  ${s.currentMatchIndex + 1}/${s.acMatchIRCodeList?.length ?? 0}`;
}

function MatchDialogContent({ cubit, onYes, onContinue }: { cubit: AcCompanionMainCubit; onYes: () => void; onContinue: () => void }): ReactNode {
  // The dialog's element is created once, when it is shown, so it subscribes to the cubit itself.
  // Without this the counter would stay at the first candidate while continueMatch moves on.
  const s = useBlocBuilder(cubit);
  const theme = useAppTheme();
  return (
    <div data-testid="match-dialog" style={{ padding: '0 20px', display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={{ textAlign: 'center', ...theme.textStyle16.toCss() }}>{S.current.turn_on_cold_mode_and_set_temp_to_25}</div>
      <div data-testid="match-counter" style={{ textAlign: 'center', whiteSpace: 'pre', ...theme.textStyle14.extWithOpacity60().toCss() }}>{matchCounterText(s)}</div>
      <UIRaisedButton style={theme.primaryButtonStyle} label={S.current.yes} onPressed={onYes} testId="match-yes" css={{ width: '100%', height: 48 }} />
      <UIRaisedButton style={theme.secondaryButtonStyle} label={S.current.not_and_continue_to_match} onPressed={onContinue} testId="match-continue" css={{ width: '100%', height: 48 }} />
    </div>
  );
}

export class MatchPageState extends BaseCubitPageState<AcCompanionMainCubit, AcCompanionMainState> {
  /**
   * True from the moment the match dialog is requested until its promise settles; it keeps a
   * second press from stacking another dialog.
   */
  private dialogOpen = false;

  createBloc(): AcCompanionMainCubit {
    // Uses the entry page's cubit when there is one, so keyReMatch and the match state are those
    // the entry page was opened with.
    return companionCubitOf((c) => this.readBloc(c), this.arguments as CompanionArguments, this.globalBloc);
  }

  override buildTitle(): ReactNode {
    return S.current.ac_companion;
  }

  override buildActions(): ReactNode[] {
    return [
      <button key="settings" type="button" data-testid="acc-settings" onClick={() => void this.openSettings()} style={{ marginRight: 15, width: 25, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
        <AssetImage asset={this.assets.icListSettings} width={25} height={25} />
      </button>,
    ];
  }

  async openSettings(): Promise<void> {
    const s = this.bloc.state;
    await this.pushNamedIfPresent('/DeviceSettingPage', { arguments: { keyDeviceEntity: s.keyDeviceEntity, keyBrandName: s.brandName, keyIndexId: s.indexId } });
    // Unlike the control page, this one ignores what the settings page returns and only redraws,
    // provided it is still mounted.
    if (this.mounted) this.setState();
  }

  async chooseBrand(): Promise<void> {
    const r = await this.pushNamed<Record<string, unknown>>('/AirConditionerBrandSelect');
    // Leaving the brand page without a choice ends here and keeps the brand selected before.
    if (!this.mounted || r === null || typeof r !== 'object' || !r.keyReadyToMatchAirBrand) return;
    const brand = r.keyReadyToMatchAirBrand as AirBrand;
    this.bloc.getReadyToMatchAirBrand(brand);
    // The brand is handed to the cubit before this request, so it need not wait for the codes. A
    // brand with a null id has nothing to ask for and is only stored.
    if (brand.id !== null) await this.bloc.getAcMatchIRCodeList(brand.id);
  }

  startMatch(): void {
    // Runs before the dialog check, so a repeated press starts the matching again but keeps the
    // dialog already open. A rejected command goes to commandFailed instead of being left
    // unhandled.
    void this.bloc.startMatchBrand().catch(commandFailed('startMatchBrand'));
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    // The flag is cleared in finally, so it resets whether the promise resolves or rejects; left
    // set, it would stop the dialog from ever opening again on this page.
    void UIBottomDialog.show(this, <MatchDialogContent cubit={this.bloc} onYes={() => void this.confirmMatch().catch(commandFailed('confirmMatch'))} onContinue={() => void this.bloc.continueMatch().catch(commandFailed('continueMatch'))} />, { title: S.current.match_ac })
      .finally(() => void (this.dialogOpen = false));
  }

  async confirmMatch(): Promise<void> {
    const reply = await this.bloc.bindingAc();
    // With no reply, or with the page gone, nothing is popped or shown. A refused binding below
    // shows its message and also leaves the dialog open, so the user can answer again.
    if (reply === null || !this.mounted) return;
    if (!reply.isOkOr200()) {
      void showToast(reply.msg);
      return;
    }
    // Closes the dialog this was called from. It has to go first: the replacement further down
    // acts on the top route and would otherwise replace the dialog, leaving this page beneath.
    this.pop();
    // A repeated match was started for a device that has been set up before, so it returns to the
    // settings page and skips updating the match flag.
    if (this.bloc.state.keyReMatch) {
      this.popUntil('/DeviceSettingPage');
      return;
    }
    // Awaited because the new entry page decides from this flag; replacing the route earlier could
    // show matching again. A new entry page is needed since the old one keeps its first choice.
    // Its arguments leave out keyReMatch, which then counts as false and does not force matching.
    await this.bloc.updateMatchState();
    // The new entry page reads the stored flag and opens the main page.
    void this.navigator.pushReplacementNamed('/AcCompanionMainPage', { arguments: { keyDeviceEntity: this.bloc.state.keyDeviceEntity } });
  }

  override blocBuilder(s: AcCompanionMainState): ReactNode {
    const t = this.appTheme;
    // Null until a brand is chosen. The row then shows the request to select one and the start
    // button stays disabled, so matching cannot begin without a brand.
    const brand = s.readyToMatchBrand;
    return (
      <div data-testid="match-page" data-startup-prompts="over" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ display: 'flex', justifyContent: 'center', padding: '12px 0' }}>
          <AssetImage asset={this.assets.picAirconditioner} width={300} height={180} fit="contain" />
        </div>
        <div role="button" data-testid="brand-row" onClick={() => void this.chooseBrand()}
          style={{ display: 'flex', alignItems: 'center', padding: '16px 15px', borderRadius: 10, background: argb(this.appColors.card), cursor: 'pointer' }}>
          {brand === null ? (
            <span style={{ flex: 1, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', ...t.textStyle16.toCss() }}>{S.current.please_select_ac_brand}</span>
          ) : (
            <>
              <UICacheImage url={brand.image ?? ''} width={32} height={32} fit="contain" />
              <span data-testid="brand-name" style={{ flex: 1, marginLeft: 10, ...t.textStyle16.toCss() }}>{brand.name ?? ''}</span>
            </>
          )}
          <AssetImage asset={this.assets.icListAdvance} width={16} height={16} />
        </div>
        <div style={{ marginTop: 20, ...t.textStyle14.extFontMedium().toCss() }}>{S.current.please_confirm}</div>
        {[S.current.acc_add_tip_1, S.current.acc_add_tip_2].map((tip) => (
          <div key={tip} style={{ display: 'flex', marginTop: 8, ...t.textStyle14.extWithOpacity60().toCss() }}><span style={{ marginRight: 6 }}>•</span><span>{tip}</span></div>
        ))}
        <div style={{ flex: 1 }} />
        <UIRaisedButton style={t.primaryButtonStyle} label={S.current.start_to_match} disabled={brand === null} onPressed={() => this.startMatch()} testId="start-match" css={{ width: '100%', height: 52, marginBottom: 24 }} />
      </div>
    );
  }
}

export const MatchPage = definePage(MatchPageState);
