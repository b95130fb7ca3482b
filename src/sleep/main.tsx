import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadRuntimeConfig, runtimeConfig } from '@/platform/config/runtime_config';
import { platformLog, platformLogError } from '@/platform/log/platform_log';
import { afterNextFrame, nextTask } from '@/platform/navigator/root_navigator';
import { loadImageManifest, preloadAssets } from '@/pkg_res/asset_resolver';
import { loadHttpLibrary } from '@/platform/http/http_client';
import { getBool, getString } from '@/pkg_common/const/preferences';
import { prepareTheme, themeAssets } from '@/module_global/theme/app_theme_scope';
import { isPrivacyAuthorizedAgreedKey } from '@/module_user_center/page/privacy_entry/privacy_keys';
import { privacyEntryPictures } from '@/module_user_center/page/privacy_entry/privacy_entry_pictures';
import { loadPrivacyEntryPage } from '@/module_user_center/page/privacy_entry/privacy_entry_loader';
import { SqfLiteManager } from '@/pkg_common/response_cache/sqflite_manager';
import { App, startInLocale } from './app';
import { appFrameStyle, firstScreenWholeEvent } from './page/splash/splash_first_frame';
import { appHolders } from './app_holders';
import { ensureSpeexLibrary, setSpeexLibraryLoader } from './page/main/view/widget/ai_voice_controller/speex/speex_library';
import { loadSpeexWasmModule, wasmSpeexLibrary } from './page/main/view/widget/ai_voice_controller/speex/speex_wasm_library';
import { whenFirstScreenWhole } from './page/splash/first_screen';
import { deviceListCode } from './page/main/view/device_list_code';

/** The process entry: configuration, the app-wide holders at the root, the text scale fixed at 1.0. */
export async function main(): Promise<void> {
  // Both were asked for by index.html; without the image table every image is absent, never a crash. The
  // configuration's read has a limit of its own: a link that answers nothing does not hold the splash.
  await Promise.all([
    loadRuntimeConfig().catch((error: unknown) => platformLogError('app-config.json 读取失败', error)),
    loadImageManifest().catch((error: unknown) => platformLogError('图片清单读取失败', error)),
  ]);
  // Without the consent the privacy prompt is the first screen: its pictures are asked for before anything else
  // runs, long before the home page's set-up pushes it, and ahead of what it does not show; its code is run now,
  // while the texts and the theme come, so the push does not wait for it behind the home page's first build.
  const { themeMode, brightness } = appHolders.globalBloc.state.appConfig;
  if (!(await getBool(isPrivacyAuthorizedAgreedKey))) {
    preloadAssets(Object.values(privacyEntryPictures(themeAssets(themeMode, brightness))));
    // A failure is forgotten here: the push loads again and reports it.
    loadPrivacyEntryPage().catch(() => undefined);
  } else {
    // Past the consent the home page opens the reply cache and shows the stored lists first: its database is
    // asked for now, ahead of the page's own code, and opens on the worker's thread while the page starts.
    SqfLiteManager.openAhead();
    // Signed in, the stored devices are drawn under the overlay: the grid's code comes beside them, not after
    // the home page has set up. A failure is forgotten here: the grid loads again and reports it.
    void getString('token').then((token) => {
      if (token !== '') deviceListCode.preload().catch(() => undefined);
    });
  }
  // Each stage in a task of its own: together they would be one long task on a slow phone.
  await nextTask();
  // The texts are asked for first (the first screen waits for them); the theme is built while they come.
  const texts = startInLocale(appHolders.globalBloc);
  // The theme the first render shows, with its image tables and CSS variables, is built ahead of it.
  await prepareTheme(themeMode, brightness);
  await texts;
  await nextTask();
  // The user's font-size setting never changes the app's text size.
  document.documentElement.style.setProperty('-webkit-text-size-adjust', '100%');
  document.documentElement.style.setProperty('text-size-adjust', '100%');
  // The HTTP library is run in a task of its own after the first frame, not with the first burst of requests.
  afterNextFrame(() => {
    loadHttpLibrary().catch((error: unknown) => platformLogError('HTTP 库加载失败', error));
  });
  // The voice codec is needed only once a voice session starts (the voice button loads it then, if it has not
  // come): it loads once the first screen is whole, never beside what that screen shows.
  setSpeexLibraryLoader(() => loadSpeexWasmModule().then((module) => () => wasmSpeexLibrary(module)));
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <div style={appFrameStyle.outer}>
        <div style={appFrameStyle.inner}>
          <App globalBloc={appHolders.globalBloc} />
        </div>
      </div>
    </StrictMode>,
  );
  // The app's own files are kept on the phone by a service worker of a production build, set up once the first
  // screen no longer needs the link (the overlay is marked as covering in the first render). Its code is not the
  // first route's; one that does not come is asked for again at the next start.
  afterNextFrame(() => {
    whenFirstScreenWhole(() => {
      dispatchEvent(new Event(firstScreenWholeEvent));
      void ensureSpeexLibrary((error) => platformLogError('语音编解码库不可用', error));
      const enabled = import.meta.env.PROD && runtimeConfig().settings.serviceWorker !== false;
      import('@/platform/service_worker/app_service_worker_registration')
        .then(({ browserServiceWorkerHost, startAppServiceWorker }) => startAppServiceWorker(enabled, browserServiceWorkerHost(platformLog)))
        .catch((error: unknown) => platformLog('Service worker not set up', error));
    });
  });
}
