/*
 * Shows a captcha page in a frame and closes with the ticket it reports. The base address is
 * loaded first, then CaptchaFrame listens for window messages, filters them by source, origin and
 * channel, and hands the rest to the page, where ticketOf reads them. The first readable answer
 * pops the page, with or without a ticket; unreadable ones leave it open.
 */
import { WEB_VIEW_SANDBOX } from '@/pkg_common/webview/web_view_controller';
import { useEffect, useRef, type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { Environment } from '@/pkg_common/const/environment';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { definePage } from '@/platform/widget_state/define_page';

/**
 * Empty because the page keeps its data in its own fields; the class just fills the state type the
 * cubit base asks for.
 */
export class SliderValidationState {}

export class SliderValidationCubit extends BaseCubit<SliderValidationState> {
  constructor() {
    super(new SliderValidationState());
  }
}

/**
 * The answer a "__Native__" message carries: null when it is no JSON object (ignored), else the ticket,
 * undefined when the object has none (the page closes without a result).
 */
export function ticketOf(message: unknown): { ticket: string | undefined } | null {
  if (typeof message !== 'string') return null;
  try {
    const json: unknown = JSON.parse(message);
    // typeof gives 'object' for null and for arrays as well, so both are ruled out by name.
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    const ticket = (json as Record<string, unknown>).ticket;
    // A ticket of 42 becomes '42'. A missing or null one stays undefined, as String would turn it
    // into the word 'undefined' or 'null'.
    return { ticket: ticket === undefined || ticket === null ? undefined : String(ticket) };
  } catch {
    return null;
  }
}

/**
 * The captcha's web view: a message counts only when it comes from the frame this page loaded and from the
 * origin of the address it loaded.
 */
export function CaptchaFrame({ url, onMessage }: { url: string; onMessage: (message: unknown) => void }): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    // Scheme, host and port only, the form in which event.origin arrives; the path and the theme
    // query would never match.
    const origin = new URL(url).origin;
    const listener = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || event.origin !== origin) return;
      const data = event.data as { channel?: unknown; message?: unknown } | null;
      if (data?.channel !== '__Native__') return;
      onMessage(data.message);
    };
    window.addEventListener('message', listener);
    // Runs on unmount and before the effect repeats, so after a change of url no listener with the
    // old origin remains.
    return () => window.removeEventListener('message', listener);
  }, [url, onMessage]);
  return <iframe ref={frame} title="captcha" src={url} sandbox={WEB_VIEW_SANDBOX} style={{ width: '100%', height: '100%', border: 'none' }} />;
}

export class SliderValidationPageState extends BaseCubitPageState<SliderValidationCubit, SliderValidationState> {
  webUrl: string | null = null;
  /**
   * Lets one answer through: a second message arriving while the page closes would otherwise pop
   * again.
   */
  private closed = false;

  createBloc(): SliderValidationCubit {
    return new SliderValidationCubit();
  }

  override initState(): void {
    super.initState();
    // Until the address arrives webUrl is null and the body is empty; setState then causes the
    // build that mounts the frame.
    void Environment.getWebUrl().then((url) => this.setState(() => (this.webUrl = url)));
  }

  override buildTitle(): ReactNode {
    return S.current.security_verification;
  }

  override scaffoldBodyPadding(): number {
    return 0;
  }

  /**
   * An arrow field keeps the same identity across builds, so the effect in CaptchaFrame does not
   * remove and add its listener each time.
   */
  private readonly onMessage = (message: unknown) => {
    const answer = ticketOf(message);
    if (answer === null || this.closed) return;
    this.closed = true;
    this.pop(answer.ticket);
  };

  captchaUrl(): string | null {
    // The file name is appended directly, so webUrl has to end with a slash. A dark app asks for
    // theme=black, any other brightness for theme=white.
    if (this.webUrl === null) return null;
    const dark = this.globalBloc.state.appConfig.brightness === 'dark';
    return `${this.webUrl}captcha.html?theme=${dark ? 'black' : 'white'}`;
  }

  override blocBuilder(): ReactNode {
    const url = this.captchaUrl();
    return url === null ? <div /> : <CaptchaFrame url={url} onMessage={this.onMessage} />;
  }
}

export const SliderValidationPage = definePage(SliderValidationPageState);
