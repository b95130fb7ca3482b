// Browser side of "plugin_asr": dictation and read-aloud through the Web Speech API where the browser
// has it, or a simulator that answers as a test scripts it.
import { runtimeConfig } from '@/platform/config/runtime_config';
import { ChannelWebPlugin } from '@/platform/plugins/register_plugin';

/**
 * The one event name used for native calls; the method name inside the event tells them apart.
 */
export const nativeCallEvent = 'nativeCall';

export interface AsrChannel {
  init(options: { value: string }): Promise<{ value: number | null }>;
  startAsrListener(options: { value: string }): Promise<{ value: string | null }>;
  stopAsrListener(): Promise<{ value: number | null }>;
  startPersonTTS(options: { value: string }): Promise<{ value: number | null }>;
  startFlowPersonTTS(options: { value: string }): Promise<{ value: number | null }>;
  stopPersonTTS(): Promise<{ value: number | null }>;
}

/**
 * The small part of the browser's speech recognition object that is used here, declared locally so
 * that both the standard and the prefixed constructor fit it.
 */
interface RecognitionLike {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }> }) => void) | null;
  onend: (() => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  start(): void;
  stop(): void;
}

type RecognitionClass = new () => RecognitionLike;

function recognitionClass(): RecognitionClass | null {
  const w = globalThis as unknown as { SpeechRecognition?: RecognitionClass; webkitSpeechRecognition?: RecognitionClass };
  // Some browsers offer recognition only under the webkit prefix. Null means there is none.
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

/**
 * Serves the speech channel in two modes. Browser mode drives the Web Speech API; simulator mode
 * plays back the script fields below. Both record each call first and send partial texts through
 * nativeCall.
 */
export class PluginAsrWeb extends ChannelWebPlugin implements AsrChannel {
  /**
   * Decided once at construction, which for the shared instance is when the module loads; a later
   * change of the configuration does not switch it.
   */
  mode: 'browser' | 'sim' = runtimeConfig().facilities.speech === 'browser' ? 'browser' : 'sim';
  readonly calls: { method: string; argument?: string }[] = [];
  // ---- simulator script ----
  initResult: number | null = 0;
  /** The partial texts of the next dictation, then its final text (null: the engine answers nothing). */
  dictation: { partials: string[]; final: string | null } = { partials: [], final: '' };
  /** A dictation that waits for stopAsrListener before it ends. */
  dictationWaitsForStop = false;
  /** A dictation ends by itself this long after it starts (null: at once, or at the stop when it waits). */
  dictationEndsAfterMs: number | null = null;
  ttsResult: number | null = 0;
  /** How long a reading lasts before its call completes (0: at once); a stop ends it earlier. */
  ttsMs = 0;
  failNext: Error | null = null;
  /**
   * Set only while a simulated dictation is waiting; calling it ends that dictation.
   */
  private endDictation: (() => void) | null = null;
  /**
   * One end function for each simulated reading in progress, so that a stop can finish them all
   * early.
   */
  private endSpeech = new Set<() => void>();
  private scriptTaken = false;
  private recognition: RecognitionLike | null = null;
  /**
   * Tail of the queue of flow pieces in browser mode. It never rejects, so a failed piece does not
   * block the next.
   */
  private pendingSpeech: Promise<void> = Promise.resolve();

  /**
   * The call is noted before a scripted failure is thrown, so failed calls appear in the list too.
   * failNext is cleared first and therefore hits one call only.
   */
  private record(method: string, argument?: string): void {
    this.calls.push(argument === undefined ? { method } : { method, argument });
    const f = this.failNext;
    this.failNext = null;
    if (f) throw f;
  }

  /** A browser session scripts the simulator through the setting "simSpeechScript" (JSON), read once. */
  private takeScript(): void {
    if (this.scriptTaken) return;
    // Set before the setting is looked at, so a missing or unreadable script is not tried again.
    this.scriptTaken = true;
    const text = runtimeConfig().settings.simSpeechScript;
    if (typeof text !== 'string' || text === '') return;
    try {
      const s = JSON.parse(text) as { partials?: string[]; final?: string | null; endsAfterMs?: number | null; waitsForStop?: boolean; ttsMs?: number };
      // An absent final becomes an empty text, but an explicit null is kept, because null means
      // that the engine answers nothing. The ?? operator would merge the two cases.
      this.dictation = { partials: s.partials ?? [], final: s.final === undefined ? '' : s.final };
      this.dictationEndsAfterMs = s.endsAfterMs ?? null;
      this.dictationWaitsForStop = s.waitsForStop ?? false;
      this.ttsMs = s.ttsMs ?? 0;
    } catch {
      // A setting that is no JSON leaves the defaults.
    }
  }

  /**
   * Waits as long as a simulated reading lasts, or until stopPersonTTS ends it; with ttsMs at 0 it
   * resolves at once.
   */
  private simSpeech(): Promise<void> {
    this.takeScript();
    if (this.ttsMs <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      // Mentions handle before its declaration, which works because end runs only from the timer
      // or from a stop, both after handle is set.
      const end = () => {
        clearTimeout(handle);
        this.endSpeech.delete(end);
        resolve();
      };
      const handle = setTimeout(end, this.ttsMs);
      this.endSpeech.add(end);
    });
  }

  nativeCall(method: string, args: unknown): void {
    this.emit(nativeCallEvent, { method, arguments: args });
  }

  async init(options: { value: string }): Promise<{ value: number | null }> {
    this.record('init', options.value);
    // Either capability is enough for 0, so a browser that can only read aloud initialises well
    // and startAsrListener still rejects there.
    if (this.mode === 'browser') return { value: recognitionClass() || 'speechSynthesis' in globalThis ? 0 : -1 };
    return { value: this.initResult };
  }

  async startAsrListener(options: { value: string }): Promise<{ value: string | null }> {
    this.record('startAsrListener', options.value);
    if (this.mode === 'browser') return { value: await this.browserDictation(options.value) };
    this.takeScript();
    // All partial texts are sent at the start, before any waiting.
    for (const p of this.dictation.partials) this.nativeCall('asrListenerProcess', p);
    const endsAfter = this.dictationEndsAfterMs;
    // Without a wait or a time limit the dictation ends immediately. With both, whichever comes
    // first ends it: given a limit of 500 ms, a stop after 200 ms resolves it and cancels the
    // timer.
    if (this.dictationWaitsForStop || endsAfter !== null) {
      await new Promise<void>((resolve) => {
        const handle = endsAfter === null ? null : setTimeout(() => this.endDictation?.(), endsAfter);
        this.endDictation = () => {
          if (handle !== null) clearTimeout(handle);
          // Cleared so that a later stop does not act on a dictation that is already over.
          this.endDictation = null;
          resolve();
        };
      });
    }
    return { value: this.dictation.final };
  }

  async stopAsrListener(): Promise<{ value: number | null }> {
    this.record('stopAsrListener');
    // In the browser this only asks recognition to finish; the final text still arrives through
    // onend and resolves the call that started it. With nothing running the stop still answers 0.
    this.recognition?.stop();
    this.endDictation?.();
    return { value: 0 };
  }

  async startPersonTTS(options: { value: string }): Promise<{ value: number | null }> {
    this.record('startPersonTTS', options.value);
    if (this.mode === 'browser') {
      // A whole text replaces whatever is being read, where the browser would otherwise queue it
      // behind.
      speechSynthesis.cancel();
      await this.speak(options.value);
      return { value: 0 };
    }
    await this.simSpeech();
    return { value: this.ttsResult };
  }

  async startFlowPersonTTS(options: { value: string }): Promise<{ value: number | null }> {
    this.record('startFlowPersonTTS', options.value);
    if (this.mode === 'browser') {
      const piece = JSON.parse(options.value) as { text: string; status: number };
      // Only the first piece clears the speech queue; doing so for later pieces would cut off the
      // text they belong to.
      if (piece.status === 0) speechSynthesis.cancel();
      // Chained on the previous piece, so pieces are read in the order of the calls even though
      // the calls do not wait for each other.
      const spoken = this.pendingSpeech.then(() => this.speak(piece.text));
      this.pendingSpeech = spoken.catch(() => undefined);
      // Pieces with status 0 or 1 answer right away. The closing piece waits for its own reading,
      // and through the chain for those before it, so its answer marks the end of the whole text.
      if (piece.status === 2) await spoken;
      return { value: 0 };
    }
    // Only the closing piece takes time: three pieces with ttsMs at 300 last 300 ms together, not
    // 900.
    if ((JSON.parse(options.value) as { status: number }).status === 2) await this.simSpeech();
    return { value: this.ttsResult };
  }

  async stopPersonTTS(): Promise<{ value: number | null }> {
    this.record('stopPersonTTS');
    if (this.mode === 'browser') speechSynthesis.cancel();
    // Works on a copy because each end function deletes itself from the set.
    for (const end of [...this.endSpeech]) end();
    return { value: 0 };
  }

  private speak(text: string): Promise<void> {
    return new Promise((resolve) => {
      const u = new SpeechSynthesisUtterance(text);
      u.onend = () => resolve();
      // An error resolves as well, so a failed or cancelled reading does not leave the caller or
      // the queue of pieces waiting.
      u.onerror = () => resolve();
      speechSynthesis.speak(u);
    });
  }

  private browserDictation(language: string): Promise<string | null> {
    const Recognition = recognitionClass();
    if (!Recognition) return Promise.reject(new Error('Speech recognition is not available in this browser'));
    return new Promise((resolve) => {
      const r = new Recognition();
      // Kept before start so that stopAsrListener can reach the running recognition.
      this.recognition = r;
      r.lang = language === 'en_us' ? 'en-US' : 'zh-CN';
      r.interimResults = true;
      r.continuous = false;
      let text = '';
      r.onresult = (event) => {
        // Each event holds the results of the whole session, so the text is rebuilt from the first
        // alternative of each one instead of being appended to.
        text = Array.from(event.results, (res) => res[0]?.transcript ?? '').join('');
        this.nativeCall('asrListenerProcess', text);
      };
      // An error does not reject: the browser fires the end event after it, and onend then answers
      // with the text heard so far, possibly empty.
      r.onerror = () => undefined;
      r.onend = () => {
        this.recognition = null;
        resolve(text);
      };
      r.start();
    });
  }
}

/**
 * Shared by the channel registration and the tests, so what a test scripts here is what the app
 * side meets.
 */
export const pluginAsrWeb = new PluginAsrWeb();
