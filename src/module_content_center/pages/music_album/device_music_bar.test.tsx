/*
 * Checks when the play bar appears on a device page. A real music bloc is put into a chosen state,
 * the bar is rendered through a one-route page, and the test looks for its element. The audio
 * facade is a shared instance, so it is reset before and after each test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { AudioPlayUtil, AudioSourceData } from '@/pkg_common/audio/audio_play_util';
import { renderPage } from '@/test_kit/render_page';
import { recordingSessionServices, registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { englishLocale } from '@/module_global/locale/app_locale';
import { GlobalMusicBloc } from '@/module_content_center/pages/global_music_bloc/global_music_bloc';
import { DeviceMusicBar } from './play_bar';

let music: GlobalMusicBloc;
let removeWrapper: () => void;

beforeAll(async () => {
  await S.load(englishLocale);
});

beforeEach(() => {
  AudioPlayUtil.reset();
  music = new GlobalMusicBloc(undefined, AudioPlayUtil.instance);
  // The wrapper's getter returns the bloc made for this test, so lookups through it and the `bloc`
  // prop reach the same object.
  ({ remove: removeWrapper } = registerGlobalWrapper(new GlobalBloc(recordingSessionServices()), { globalMusicBloc: () => music }));
});

afterEach(async () => {
  removeWrapper();
  // The bloc is closed before the facade is reset, so it detaches from the instance it was
  // attached to.
  await music.close();
  AudioPlayUtil.reset();
});

describe('the device bar on a device page', () => {
  // Only the first row shows the bar; each other row changes one input from it, so every condition
  // is tested alone. The state's device is P1 throughout, which makes the P2 row a mismatch.
  it.each([
    ['queued, marked for this pillow', true, true, 'smartAiPillow', 'P1', true],
    ['nothing queued', false, true, 'smartAiPillow', 'P1', false],
    ['not marked for a device', true, false, 'smartAiPillow', 'P1', false],
    ['another kind of device', true, true, 'aiBed', 'P1', false],
    ['another pillow', true, true, 'smartAiPillow', 'P2', false],
  ])('%s: shown %s', async (_name, queued, marked, machineInfoNo, deviceId, shown) => {
    if (queued) AudioPlayUtil.instance.songList = [new AudioSourceData('http://127.0.0.1/a.wav', 1, 'Lullaby', '00:12', 'http://127.0.0.1/c.svg')];
    AudioPlayUtil.instance.currentIndex = 0;
    // The state is emitted directly, so no playback is needed to mark the bar.
    music.emit(music.state.copyWith({ isShowDevicePlay: marked, deviceId: 'P1', currentAlbumId: '111' }));
    const Host = () => <DeviceMusicBar bloc={music} machineInfoNo={machineInfoNo} deviceId={deviceId} />;
    await renderPage('/', undefined, { routes: { '/': () => Promise.resolve(Host) } });
    await act(async () => undefined);
    expect(screen.queryByTestId('device-bar') !== null).toBe(shown);
  });
});
