/*
 * Shows the consent page: the agreement links, the update notes when there are some, and the
 * buttons to leave the app or agree. The notes are asked for once, shortly after the page is set
 * up, and arrive through the cubit's state, which redraws the page. Agreeing takes the guard,
 * saves through the cubit and only then leaves the page; a failed save frees the guard so the user
 * can try again. The guard is not part of the cubit's state, so each change of it needs its own
 * setState.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { PopScope } from '@/platform/navigator/navigator_view';
import { nextTask } from '@/platform/navigator/root_navigator';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { Environment } from '@/pkg_common/const/environment';
import { WebView } from '@/pkg_common/webview/web_view';
import { mylog } from '@/pkg_common/log/log';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';
import { exitApp } from './app_exit';
import { PrivacyEntryCompletionGuard } from './privacy_entry_completion_guard';
import { PrivacyEntryCubit } from './privacy_entry_cubit';
import { completePrivacyEntry } from './privacy_entry_navigation';
import { privacyEntryPictures } from './privacy_entry_pictures';
import type { PrivacyEntryState } from './privacy_entry_state';

const linkBlue = 0xff4990ff;

/**
 * The text is what the sentence shows, the title heads the web view, and the key goes into the
 * address as its type parameter.
 */
interface AgreementLink {
  text: string;
  key: string;
  title: string;
}

/** Opens an agreement in the app's web view (with its back arrow), on the chosen environment's web address. */
export async function openAgreementPage(page: { mounted: boolean; navigator: { push: (node: ReactNode) => Promise<unknown> } }, key: string, title: string): Promise<void> {
  // The address is read asynchronously and the page may be gone by the time it is known, hence the
  // mounted check before the push.
  const webUrl = await Environment.getWebUrl();
  if (!page.mounted) return;
  // The web view adds the theme parameter itself.
  void page.navigator.push(<WebView address={`${webUrl}/agreement.html?type=${key}`} title={title} />);
}

export class PrivacyEntryPageState extends BaseCubitPageState<PrivacyEntryCubit, PrivacyEntryState> {
  /**
   * Set before the request goes out and never cleared, so the notes are asked for once per page.
   */
  contentRequested = false;
  readonly guard = new PrivacyEntryCompletionGuard();

  createBloc(): PrivacyEntryCubit {
    return new PrivacyEntryCubit();
  }

  /**
   * This hook can run again when something the page depends on changes. Without the flag each run
   * would load again, and as the first load uses up the early answer, the later ones would send
   * new requests.
   */
  override didChangeDependencies(): void {
    super.didChangeDependencies();
    if (this.contentRequested) return;
    this.contentRequested = true;
    // Read now and not in the later task: the notes keep the brightness and language the page
    // started with, and a later change does not load them again.
    const config = this.globalBloc.state.appConfig;
    // A task after the page's first build: on a slow phone the request's set-up would lengthen the slide's task.
    void nextTask().then(() => {
      // The page may have been closed before the task runs, and its cubit with it. Languages other
      // than English get the Chinese notes.
      if (!this.bloc.isClosed) void this.bloc.loadUpdateContent(config.brightness === 'dark', config.locale.languageCode === 'en');
    });
  }

  override buildAppbar(): ReactNode | null {
    return null;
  }

  /**
   * The order matters: blocBuilder takes the four entries by position and sets them into one
   * sentence. The first three keys are also the document types whose agreed versions the cubit
   * stores.
   */
  private links(): AgreementLink[] {
    const s = S.current;
    return [
      { text: s.kxrl_agreement, key: 'lq_ai_user_protocol', title: s.lq_ai_user_agreement },
      { text: s.kxrl_privacy_policy, key: 'lq_ai_pri_policy', title: s.lq_ai_privacy_policy },
      { text: s.kxrl_privacy_policy2, key: 'lq_ai_pri_policy_digest', title: s.kxrl_privacy_policy3 },
      { text: s.kxrl_non_medical_statement, key: 'non_medical_statement', title: s.non_medical_statement },
    ];
  }

  /**
   * A second tap during the save stops at the guard. After a success the guard stays taken, so the
   * page cannot be left twice, which could pop the route below it as well.
   */
  async agree(): Promise<void> {
    if (!this.guard.tryStart()) return;
    // Redraws so that the agree button, which reads guard.started, is disabled while the save
    // runs.
    this.setState();
    try {
      await this.bloc.agreeAndNext();
    } catch (error) {
      // Reset comes before the redraw, otherwise the button would be drawn disabled again and the
      // user could not retry.
      this.guard.reset();
      if (this.mounted) this.setState();
      // Passed on to the button's handler, which logs it; the page stays open because the line
      // that leaves it is not reached.
      throw error;
    }
    // Reached only after the flag and the versions are saved. A page already gone must not move
    // the navigator, as that would act on another route.
    if (this.mounted) completePrivacyEntry(this.navigator);
  }

  override blocBuilder(state: PrivacyEntryState): ReactNode {
    const s = S.current;
    const [l1, l2, l3, l4] = this.links();
    // A function and not a component, so the links are drawn as part of this page's own build.
    const link = (l: AgreementLink) => (
      <span role="link" tabIndex={0} style={{ color: argb(linkBlue), cursor: 'pointer' }} onClick={() => void openAgreementPage(this, l.key, l.title)}>
        {l.text}
      </span>
    );
    // Back is held off by canPop so that it does not pass for an answer; the two buttons at the
    // bottom are the ways out. The notes' block grows to fill a tall screen, which keeps the links
    // and buttons at the lower edge even when there are no notes.
    return (
      <PopScope canPop={false}>
        {/* One scroll for the whole page: on a short phone the notes and the buttons under them scroll into reach. */}
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div data-testid="privacy-entry" style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', padding: '60px 24px 34px', boxSizing: 'border-box', gap: 12 }}>
            <AssetImage asset={privacyEntryPictures(this.assets).logo} width={64} height={64} />
            <div style={{ fontSize: 20, fontWeight: 600 }}>{s.appName}</div>
            <div style={{ fontSize: 14 }}>{s.privacy_tip1}</div>
            <div style={{ fontSize: 14, opacity: 0.6 }}>{s.privacy_tip2}</div>
            <div style={{ flex: '1 0 auto' }}>
              {state.updateParagraphs.length === 0 ? null : (
                <div>
                  <div style={{ fontSize: 15, fontWeight: 600 }}>更新说明</div>
                  <div style={{ height: 12 }} />
                  {state.updateParagraphs.map((p, i) => (
                    <div key={i} style={{ textAlign: 'left', opacity: 0.6, lineHeight: 1.6, fontSize: 14, marginTop: i === 0 ? 0 : 8 }}>{p}</div>
                  ))}
                </div>
              )}
            </div>
            <div style={{ fontSize: 13, lineHeight: 1.6 }}>
              {s.privacy_tip}{link(l1)}{s.appose_symbol}{link(l2)}{link(l3)}{s.and}{link(l4)}{'，'}{s.server_tip}
            </div>
            <div style={{ display: 'flex', gap: 12 }}>
              <UIRaisedButton testId="privacy-logout" style={this.appTheme.secondaryButtonStyle} label={s.logout2} css={{ flex: 1, height: 50 }} onPressed={() => exitApp()} />
              <UIRaisedButton
                testId="privacy-agree"
                style={this.appTheme.primaryButtonStyle}
                label={s.agree_and_next}
                disabled={this.guard.started}
                css={{ flex: 1, height: 50 }}
                onPressed={() => this.agree().catch((e: unknown) => mylog(`隐私同意保存失败 ${String(e)}`))}
              />
            </div>
          </div>
        </div>
      </PopScope>
    );
  }
}

export const PrivacyEntryPage = definePage(PrivacyEntryPageState);
