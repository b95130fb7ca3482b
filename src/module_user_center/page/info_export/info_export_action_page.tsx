/*
 * Draws the three steps of the data export on one page, choosing the view by the step in the
 * cubit's state. Typing and taps go to the cubit, and the state it emits comes back through
 * blocBuilder, so the page keeps no copy of the address or the step. Moving from the form to the
 * confirmation depends on the cubit's check, and moving on to the last view depends on the
 * server's reply.
 */
import type { ReactNode } from 'react';
import { FittedHintInput } from '@/pkg_uikit/ui/fitted_hint';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';
import { InfoExportActionCubit, InformationExportState, type InfoExportActionState } from './info_export_action_cubit';

/** Long enough for any address (254 is the longest an address can be). */
export const emailMaxLength = 254;

export class InfoExportActionPageState extends BaseCubitPageState<InfoExportActionCubit, InfoExportActionState> {
  /**
   * Built without a repository, the cubit makes its own. Its state starts at the fillEmail step
   * with an empty address.
   */
  createBloc(): InfoExportActionCubit {
    return new InfoExportActionCubit();
  }

  override buildTitle(): string {
    return S.current.info_export;
  }

  /**
   * The tap handler does not wait for the promise, so a rejection has to be caught here or it
   * would go unhandled. After a failure the confirm view is still showing and its button can be
   * tapped again.
   */
  private send(): void {
    this.bloc.sendToEmail().catch((e: unknown) => myloge(`导出个人信息失败 ${String(e)}`));
  }

  override blocBuilder(state: InfoExportActionState): ReactNode {
    const theme = this.appTheme;
    const s = S.current;
    // Shared by the three views. An undefined onPressed is handed on as it is, which is how the
    // form withholds its action. The width fills the row unless given, as the last view does with
    // 250.
    const button = (testId: string, label: string, onPressed: (() => void) | undefined, width: number | string = '100%') => (
      <UIRaisedButton testId={testId} style={theme.primaryButtonStyle} label={label} onPressed={onPressed} css={{ width, height: 50, marginTop: 32 }} />
    );
    // Used by the two centred views; the form has a layout of its own. The const assertion keeps
    // values such as 'column' and 'center' as literal types, since a plain string would not fit
    // the style type.
    const column = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '40px 20px', textAlign: 'center' } as const;
    switch (state.informationExportState) {
      // The stored address is the input's starting text, so coming back from the confirm view
      // shows what was typed before. The button has an action as soon as one character is stored;
      // an entry such as "a" therefore gets as far as checkEmail, which answers with a toast and
      // stays on this step.
      case InformationExportState.fillEmail:
        return (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '24px 20px' }}>
            <div style={theme.textStyle20.extFontBold().toCss()}>{s.export_personal_info}</div>
            <div style={theme.textStyle14.extWithOpacity60().toCss()}>{s.export_personal_info_tip}</div>
            <FittedHintInput
              data-testid="export-email"
              type="email"
              defaultValue={state.email}
              maxLength={emailMaxLength}
              placeholder={s.email_fill_tip}
              onChange={(e) => this.bloc.updateEmail(e.target.value)}
              style={{ height: 50, borderRadius: 10, border: 'none', outline: 'none', padding: '0 12px', marginTop: 12, background: argb(this.appColors.inputFill), fontFamily: 'inherit', ...theme.textStyle16.toCss() }}
            />
            {button('export-next', s.next_step, state.email !== '' ? () => this.bloc.checkEmail() : undefined)}
          </div>
        );
      // Shows the stored address, the very one sendToEmail posts. Going back changes the step
      // alone, so the address can be corrected rather than typed again.
      case InformationExportState.confirmEmail:
        return (
          <div style={column}>
            <AssetImage asset={this.assets.icEmail} width={64} height={64} />
            <div style={theme.textStyle14.extWithOpacity60().toCss()}>{s.email_sending}</div>
            <div data-testid="export-address" style={theme.textStyle16.extFontBold().toCss()}>{state.email}</div>
            <UIInkWell testId="export-fill-again" onTap={() => this.bloc.fillAgain()}>
              <span style={{ ...theme.textStyle14.toCss(), color: argb(this.appColors.primary) }}>{s.fill_in_again}</span>
            </UIInkWell>
            {button('export-send', s.send, () => this.send())}
          </div>
        );
      // Serves sendSuccess, and as the default branch it gives the method a result for any other
      // value too.
      default:
        return (
          <div style={column}>
            <AssetImage asset={this.assets.imageSucceed} width={64} height={64} />
            <div style={theme.textStyle18.extFontBold().toCss()}>{s.submitted}</div>
            <div style={theme.textStyle14.extWithOpacity60().toCss()}>{s.email_sending2}</div>
            <div style={theme.textStyle16.extFontBold().toCss()}>{state.email}</div>
            {button('export-got-it', s.i_see, () => this.pop(), 250)}
          </div>
        );
    }
  }
}

export const InfoExportActionPage = definePage(InfoExportActionPageState);
