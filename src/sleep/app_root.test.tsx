import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useProvidedBloc } from '@/platform/bloc/bloc_hooks';
import type { RouteLoader } from '@/platform/navigator/navigator';
import { AudioPlayUtil } from '@/pkg_common/audio/audio_play_util';
import { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { GlobalMusicBloc } from '@/module_content_center/pages/global_music_bloc/global_music_bloc';
import { recordingSessionServices } from '@/test_kit/global_wrapper';
import { App, loadInitialTexts, type PlatformSignals } from './app';
import { Routes } from './routes/routes';

const quietPlatform: PlatformSignals = { brightness: () => 'light', languageTag: () => 'zh-CN', observe: () => () => undefined };
const home = Routes.routes['/'];
let made: GlobalMusicBloc[] = [];

function MusicReader() {
  const bloc = useProvidedBloc(GlobalMusicBloc);
  return <span data-testid="music">{bloc.state.playTypeSelect}</span>;
}

async function renderApp(page: RouteLoader) {
  loadInitialTexts();
  (Routes.routes as Record<string, RouteLoader>)['/'] = page;
  const globalMusicBloc = () => {
    made[0] ??= new GlobalMusicBloc(undefined, AudioPlayUtil.instance);
    return made[0];
  };
  await act(async () => {
    render(<App globalBloc={new GlobalBloc(recordingSessionServices())} platform={quietPlatform} globalMusicBloc={globalMusicBloc} />);
  });
}

afterEach(async () => {
  (Routes.routes as Record<string, RouteLoader>)['/'] = home;
  for (const bloc of made) await bloc.close();
  made = [];
  AudioPlayUtil.reset();
});

describe('the music player state at the root', () => {
  it('is not made while no page reads it', async () => {
    await renderApp(async () => () => <span data-testid="plain">plain</span>);
    expect(await screen.findByTestId('plain')).toBeTruthy();
    expect(made).toHaveLength(0);
  });

  it('reaches a page under the navigator', async () => {
    await renderApp(async () => MusicReader);
    expect((await screen.findByTestId('music')).textContent).toBe('0');
    expect(made).toHaveLength(1);
  });
});
