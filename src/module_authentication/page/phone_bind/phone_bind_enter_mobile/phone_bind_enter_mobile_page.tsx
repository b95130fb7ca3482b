/*
 * Asks for the mobile number to bind to a third-party identity and requests an SMS code for it.
 * Typing and taps go to the cubit; the listener follows statusGetSms alone and moves on to the
 * code page, the captcha page or a toast. A captcha ticket leads back into the same getSms call,
 * so the request is repeated with it.
 */
import type { ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { showToast } from '@/pkg_common/tools/toast';
import { useBlocSelector } from '@/platform/bloc/bloc_hooks';
import { definePage } from '@/platform/widget_state/define_page';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { GetSmsAction } from '@/module_authentication/entity/get_sms_action';
import { SubmissionStatus } from '@/module_global/entity/submission_status';
import { ThirdLoginEntityData } from '@/module_authentication/third_login/entity/third_login_entity';
import { FullWidthButton, PageHeading, PhoneField } from '@/module_authentication/widget/sign_in_widgets';
import { PhoneBindEnterMobileCubit } from './phone_bind_enter_mobile_cubit';
import type { PhoneBindEnterMobileState } from './phone_bind_enter_mobile_state';

function BindPhoneField({ cubit }: { cubit: PhoneBindEnterMobileCubit }): ReactNode {
  const phone = useBlocSelector(cubit, (s) => s.phoneNumber);
  return <PhoneField testId="phone" value={phone} hint={S.current.pls_enter_phone} onChanged={(t) => cubit.phoneNumberChange(t)} />;
}

/** No progress while a request runs: the button stays usable, a new tap starts over. */
function NextButton({ cubit }: { cubit: PhoneBindEnterMobileCubit }): ReactNode {
  // The button needs at least 11 characters: with 10 it is disabled, with 11 it is enabled. Only
  // the length is tested, not whether they are digits.
  const enabled = useBlocSelector(cubit, (s) => s.phoneNumber.length > 10);
  return <FullWidthButton testId="next" label={S.current.next_step} disabled={!enabled} onPressed={() => void cubit.getSms()} />;
}

export class PhoneBindEnterMobilePageState extends BaseCubitPageState<PhoneBindEnterMobileCubit, PhoneBindEnterMobileState> {
  /** The route's argument is the identity itself; a map carries none. */
  createBloc(): PhoneBindEnterMobileCubit {
    // Any other argument, or none, gives null, and the page then works without an identity.
    return new PhoneBindEnterMobileCubit(this.arguments instanceof ThirdLoginEntityData ? this.arguments : null);
  }

  override buildTitle(): ReactNode {
    return S.current.associated_account;
  }

  /**
   * The body reads nothing from the state itself; the field and the button each subscribe to what
   * they need, so typing does not rebuild the page.
   */
  override blocBuildWhen(): boolean {
    return false;
  }

  override blocListenWhen(previous: PhoneBindEnterMobileState, current: PhoneBindEnterMobileState): boolean {
    // Each keystroke emits a state that still carries the last status. Without this filter, typing
    // after a failure would repeat the toast, and after a success would push the code page again.
    // Two failures in a row are both reported, since getSms passes through inProgress between
    // them.
    return previous.statusGetSms !== current.statusGetSms;
  }

  override blocListener(state: PhoneBindEnterMobileState): void {
    switch (state.statusGetSms) {
      case SubmissionStatus.success:
        void this.pushNamed('/EnterSmsPage', { arguments: { userName: state.phoneNumber, thirdLoginData: state.thirdLoginData, getSmsAction: GetSmsAction.login } });
        break;
      case SubmissionStatus.canceled:
        // The captcha page gives no ticket when it closes without a result, and then nothing more
        // is sent. With one, getSms runs again; its sending flag was already cleared before
        // canceled was emitted, so the call is not turned away.
        void this.pushNamed<unknown>('/SliderValidationPage').then((ticket) => {
          if (ticket !== null && ticket !== undefined && !this.bloc.isClosed) void this.bloc.getSms({ ticket: String(ticket) });
        });
        break;
      case SubmissionStatus.failure:
        void showToast(state.toastMessage);
        break;
      default:
        break;
    }
  }

  override blocBuilder(): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', padding: '0 20px' }}>
        <PageHeading text={S.current.bind_mobile_phone} />
        <BindPhoneField cubit={this.bloc} />
        <div style={{ fontSize: 12, marginTop: 8, opacity: 0.6 }}>{S.current.for_the_security_please_bind_phone_number}</div>
        <NextButton cubit={this.bloc} />
      </div>
    );
  }
}

export const PhoneBindEnterMobilePage = definePage(PhoneBindEnterMobilePageState);
