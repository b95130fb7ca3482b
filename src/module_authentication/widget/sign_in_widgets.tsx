// Pieces the sign-in pages share: the phone field, the agreement row and the freeze question.
import { FittedHintInput } from '@/pkg_uikit/ui/fitted_hint';
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { S } from '@/pkg_intl/generated/l10n';
import { useS } from '@/pkg_intl/use_s';
import { Environment } from '@/pkg_common/const/environment';
import { ProtocolType, protocolTypeValue } from '@/pkg_common/const/protocol_type';
import { WebView } from '@/pkg_common/webview/web_view';
import { UICheckbox } from '@/pkg_uikit/ui/ui_checkbox';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import type { BuildContext } from '@/pkg_uikit/ui/build_context';
import type { NavigatorController } from '@/platform/navigator/navigator';

/**
 * Opaque blue shared by the agreement links, the button and the spinner. The freeze dialog's icon
 * background is the same colour at 12 percent: 0x49, 0x90, 0xff are 73, 144, 255.
 */
const accent = argb(0xff4990ff);

/** Digits only, at most `maxLength` (pasted dashes and spaces are dropped). */
export function digitsOnly(text: string, maxLength: number): string {
  // The strip comes before the cut. '137-0000-1111' has 13 characters and keeps its 11 digits this
  // way; cut to 11 characters first, it would keep only 9.
  return text.replace(/\D/g, '').slice(0, maxLength);
}

/**
 * The field holds no text of its own: the parent has to store what onChanged delivers and pass it
 * back as value. The numeric input mode merely suggests a keyboard and does not stop pasted
 * letters, so the filter runs on each change.
 */
export function PhoneField({ value, onChanged, hint, maxLength = 11, testId }: { value: string; onChanged: (text: string) => void; hint: string; maxLength?: number; testId?: string }): ReactNode {
  return (
    <div style={{ background: 'var(--app-color-card)', borderRadius: 10, padding: '0 16px', marginTop: 16 }}>
      <FittedHintInput
        data-testid={testId}
        inputMode="numeric"
        placeholder={hint}
        value={value}
        onChange={(e) => onChanged(digitsOnly(e.target.value, maxLength))}
        style={{ width: '100%', height: 50, border: 'none', background: 'transparent', fontSize: 16, outline: 'none', color: 'inherit' }}
      />
    </div>
  );
}

/**
 * text is the wording inside the agreement sentence, title the heading of the page that opens; the
 * two may differ for one document.
 */
export interface AgreementLink {
  text: string;
  type: ProtocolType;
  title: string;
}

/** The three documents of the agreement row, with the titles of their pages. */
export function agreementLinks(): AgreementLink[] {
  // The order is part of the contract, because AgreementRow places the entries by index. The texts
  // are read from S.current at each call, so a list kept across a language change would go stale.
  return [
    { text: S.current.kxrl_agreement, type: ProtocolType.userAgreement, title: S.current.lq_ai_user_agreement },
    { text: S.current.kxrl_privacy_policy, type: ProtocolType.privacyPolicy, title: S.current.lq_ai_privacy_policy },
    { text: S.current.kxrl_non_medical_statement, type: ProtocolType.nonMedicalStatement, title: S.current.non_medical_statement },
  ];
}

/** Opens an agreement page; the address is read at the tap, and nothing opens once the page is gone. */
export async function openAgreement(page: { mounted: boolean; navigator: NavigatorController }, type: ProtocolType, title: string): Promise<void> {
  const webUrl = await Environment.getWebUrl();
  // Checked after the await, because the page can be left while the address is being read. The
  // push below is not awaited, so this function does not wait for the agreement page to close.
  if (!page.mounted) return;
  // The web view appends the app's theme to the address.
  void page.navigator.push(<WebView address={`${webUrl}/agreement.html?type=${protocolTypeValue(type)}`} title={title} />);
}

/**
 * Keeps no state: the parent owns the tick and decides in onOpen how a document is opened, for
 * example through openAgreement.
 */
export function AgreementRow({ agree, onChanged, onOpen }: { agree: boolean; onChanged: (value: boolean) => void; onOpen: (link: AgreementLink) => void }): ReactNode {
  const s = useS();
  const links = agreementLinks();
  // The links sit beside the checkbox and not inside it, so reading a document does not change the
  // tick.
  const link = (l: AgreementLink) => (
    <span role="link" tabIndex={0} style={{ color: accent }} onClick={() => onOpen(l)}>{l.text}</span>
  );
  // The line height of 20 / 12 at font size 12 gives lines of 20 pixels, the height of the
  // checkbox, so the first line stays level with the box when the sentence wraps.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6, marginTop: 16, fontSize: 12 }}>
      <UICheckbox value={agree} onChanged={onChanged} width={20} height={20} scaleOnPress />
      <div style={{ lineHeight: 20 / 12 }}>
        {s.login_in_to_agree}{link(links[0])}{s.appose_symbol}{link(links[1])}{s.and}{link(links[2])}
      </div>
    </div>
  );
}

/** The question on an account in its deletion freeze period; resolves true for "Continue to Login". */
export async function showFreezeDialog(context: BuildContext, noticeImage: string | null): Promise<boolean> {
  // Without an image the tinted square is still drawn, so the dialog keeps its layout.
  const icon = (
    <div style={{ width: 44, height: 44, borderRadius: 12, background: 'rgba(73, 144, 255, 0.12)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {noticeImage ? <img src={noticeImage} width={28} height={28} alt="" /> : null}
    </div>
  );
  const answer = await UIDialog.show<boolean>(context, S.current.continue_login, S.current.under_freeze_period_login_will_cancel_sign_out, {
    icon,
    content: S.current.logging_in_again_will_withdraw_the_logout_request,
    negativeButtonText: S.current.cancel,
    onNegative: () => false,
    onPositive: () => true,
    barrierDismissible: true,
  });
  // The barrier can dismiss the dialog without either button. Comparing with true makes anything
  // but the positive button a refusal, so a sign-in that withdraws the account's deletion needs an
  // explicit yes.
  return answer === true;
}

/**
 * The disabled attribute blocks the click itself and the opacity only shows it. The explicit
 * button type keeps it from submitting a surrounding form.
 */
export function FullWidthButton({ label, disabled, onPressed, testId }: { label: string; disabled: boolean; onPressed: () => void; testId?: string }): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      onClick={onPressed}
      style={{ width: '100%', height: 50, marginTop: 24, borderRadius: 25, border: 'none', fontSize: 16, color: '#fff', background: accent, opacity: disabled ? 0.4 : 1 }}
    >
      {label}
    </button>
  );
}

/** Stands in for a button while its request runs, so it cannot be tapped twice. */
export function ButtonProgress({ marginTop = 24 }: { marginTop?: number }): ReactNode {
  // The height of 50 and the default margin of 24 equal those of FullWidthButton, so the page does
  // not jump when one replaces the other. The keyframes travel with the component, so no
  // stylesheet has to define them.
  return (
    <div role="progressbar" style={{ height: 50, marginTop, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: 24, height: 24, borderRadius: '50%', border: `3px solid ${accent}`, borderRightColor: 'transparent', animation: 'sign-in-spin 0.8s linear infinite' }} />
      <style>{'@keyframes sign-in-spin { to { transform: rotate(360deg); } }'}</style>
    </div>
  );
}

export function PageHeading({ text }: { text: string }): ReactNode {
  return <div style={{ fontSize: 22, fontWeight: 600, marginTop: 24 }}>{text}</div>;
}

/** A text link with a right chevron. */
export function ChevronLink({ label, onTap, testId }: { label: string; onTap: () => void; testId?: string }): ReactNode {
  // The chevron is hidden from assistive technology, so the link is announced by its label alone.
  return (
    <div role="link" tabIndex={0} data-testid={testId} onClick={onTap} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, padding: '16px 0', cursor: 'pointer', fontSize: 14 }}>
      <span>{label}</span><span aria-hidden="true">›</span>
    </div>
  );
}
