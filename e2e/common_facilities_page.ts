// A test-only page that runs each browser facility behind the common services' layers, so a browser
// test can drive them one by one: geolocation, speech synthesis, audio with the Media Session, and the
// file input with canvas cropping.
import { defaultRuntimeConfig, setRuntimeConfig } from '@/platform/config/runtime_config';
import { AudioPlayType, AudioPlayUtil, AudioSourceData } from '@/pkg_common/audio/audio_play_util';
import { HtmlAudioBackend } from '@/pkg_common/audio/playlist_player';
import { ImageCropperUtil, ImagePickerManager } from '@/pkg_common/image_picker/image_picker_manager';
import { LocationManager } from '@/pkg_common/location/location_manager';
import { localFileBlob } from '@/pkg_common/tools/local_files';
import { WebViewController, withThemeParameter } from '@/pkg_common/webview/web_view_controller';
import { PluginAsr } from '@/plugin_asr/plugin_asr';
import { pluginAsrWeb } from '@/plugin_asr/plugin_asr_web';
import { pluginLocationWeb } from '@/plugin_location/plugin_location';

setRuntimeConfig({
  facilities: { ...defaultRuntimeConfig.facilities, location: 'browser', permissions: 'browser', camera: 'browser', audio: 'browser', speech: 'browser', preferences: 'memory', secureStorage: 'memory' },
});
// The plugins' browser sides were made when their modules loaded; point them at the browser's facilities.
pluginLocationWeb.mode = 'browser';
pluginAsrWeb.mode = 'browser';

/** Two seconds of a quiet tone as a WAV file. */
function toneUrl(): string {
  const rate = 8000;
  const samples = rate * 2;
  const data = new DataView(new ArrayBuffer(44 + samples * 2));
  const text = (at: number, s: string) => [...s].forEach((c, i) => data.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  data.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVEfmt ');
  data.setUint32(16, 16, true);
  data.setUint16(20, 1, true);
  data.setUint16(22, 1, true);
  data.setUint32(24, rate, true);
  data.setUint32(28, rate * 2, true);
  data.setUint16(32, 2, true);
  data.setUint16(34, 16, true);
  text(36, 'data');
  data.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) data.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 2000), true);
  return URL.createObjectURL(new Blob([data.buffer], { type: 'audio/wav' }));
}

let backend: HtmlAudioBackend | null = null;

const checks = {
  locate(): Promise<unknown> {
    return new Promise((resolve) =>
      LocationManager.instance.getCurrentLocation((address, status) => resolve({ address: address && { ...address }, status })),
    );
  },

  async speak(): Promise<unknown> {
    if (!('speechSynthesis' in window)) return { available: false };
    const asr = PluginAsr.instance;
    const init = await asr.init('app', 'key', 'secret');
    let spoken = 0;
    const original = speechSynthesis.speak.bind(speechSynthesis);
    speechSynthesis.speak = (u) => {
      spoken += 1;
      original(u);
    };
    // Without a voice installed the engine reports an error at once, which ends the read-aloud as well.
    const result = await Promise.race([asr.startPersonTTS('晚安'), new Promise((r) => setTimeout(() => r('timeout'), 8000))]);
    await asr.stopPersonTTS();
    return { available: true, init, result, spoken };
  },

  async play(): Promise<unknown> {
    const util = AudioPlayUtil.instance;
    util.handlerBuilder = () => {
      const { AudioPlayerHandlerImpl } = handlerModule;
      backend = new HtmlAudioBackend();
      return new AudioPlayerHandlerImpl(backend);
    };
    await util.initAudioBackGround();
    const url = toneUrl();
    await util.playSongs([new AudioSourceData(url, 1, 'Night rain', '0:02', `${location.origin}/cover.png`, null, 'Sleep sounds', 3)], AudioPlayType.sequentialPlay, 0);
    const until = Date.now() + 5000;
    while (Date.now() < until && (backend?.element.paused ?? true)) await new Promise((r) => setTimeout(r, 50));
    await new Promise((r) => setTimeout(r, 400));
    return {
      paused: backend?.element.paused,
      currentTime: backend?.element.currentTime,
      title: navigator.mediaSession.metadata?.title,
      album: navigator.mediaSession.metadata?.album,
      sessionState: navigator.mediaSession.playbackState,
    };
  },

  async pause(): Promise<unknown> {
    await AudioPlayUtil.instance.pause();
    return { paused: backend?.element.paused, sessionState: navigator.mediaSession.playbackState };
  },

  webViewHistory,

  async pickAndCrop(): Promise<unknown> {
    const path = await ImagePickerManager.instance.pickerImageForPhoto();
    if (!path) return { path: null };
    const cropped = await ImageCropperUtil.cropImage(path);
    const blob = cropped ? localFileBlob(cropped) : null;
    const bitmap = blob ? await createImageBitmap(blob) : null;
    return { path, cropped, type: blob?.type, width: bitmap?.width, height: bitmap?.height };
  },
};

/** Follows a link inside a web view and walks back with the controller's history. */
async function webViewHistory(): Promise<unknown> {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const messages: string[] = [];
  const finished: string[] = [];
  // Each load waited for by its own end, however long a busy machine takes over it (the test's time bounds it).
  let onFinished = () => undefined as void;
  const controller = new WebViewController()
    .setNavigationDelegate({
      onPageFinished: (url) => {
        finished.push(new URL(url).pathname);
        onFinished();
      },
    })
    .addJavaScriptChannel('App', (m) => messages.push(m.message));
  const detach = controller.attach(frame);
  const waitFinished = (count: number) => new Promise<void>((resolve) => {
    onFinished = () => {
      if (finished.length >= count) resolve();
    };
    onFinished();
  });
  controller.loadRequest(withThemeParameter(`${location.origin}/e2e/common_webview_a.html`, 'white'));
  await waitFinished(1);
  const backAtStart = await controller.canGoBack();
  frame.contentDocument!.getElementById('next')!.click();
  await waitFinished(2);
  const backAfterLink = await controller.canGoBack();
  await controller.goBack();
  await waitFinished(3);
  // A message from another window than the loaded page is not taken.
  // Messages to a window come in the order sent: once a mark sent after it has come, the forged one was handled.
  const handled = new Promise<void>((resolve) => {
    const onMark = (event: MessageEvent) => {
      if (event.data !== 'forged-message-handled') return;
      window.removeEventListener('message', onMark);
      resolve();
    };
    window.addEventListener('message', onMark);
  });
  window.postMessage({ channel: 'App', message: 'forged' }, '*');
  window.postMessage('forged-message-handled', '*');
  await handled;
  const result = { backAtStart, backAfterLink, finished: [...finished], backAtEnd: await controller.canGoBack(), messages };
  detach();
  frame.remove();
  return result;
}

const handlerModule = await import('@/pkg_common/audio/audio_player_handler_impl');

(window as unknown as { commonChecks: typeof checks }).commonChecks = checks;
document.body.dataset.ready = 'true';
