/*
 * Checks the scene editor's dialogs and the cubit behind the manual editor. The dialog tests
 * render a widget or open a sheet, click through it and compare the values reported to callbacks.
 * The cubit tests use stub repositories whose promises are resolved, rejected or held open, so
 * that the state can be read while a request is still out. The save tests also need a real
 * navigator, because the loading overlay is looked up in the document.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInNavigator, renderThemed } from '@/pkg_uikit/ui/uikit_test_kit';
import { Data as ElectricData, MassageMode } from '@/module_scene/abstract_scene_device/entity/electric_bed_action_entity';
import { SceneDeviceAction } from '@/module_scene/abstract_scene_device/entity/scene_device_object_model';
import { SceneDeviceNone } from '@/module_scene/abstract_scene_device/scene_device_none';
import { SceneElectricBedActionWidget } from './custom_widget/action_widget/scene_electric_bed_action_widget';
import { SceneDelayWidget } from './custom_widget/scene_delay_widget';
import { SceneDetail, SceneRoomExecDeviceList } from './entity/scene_detail';
import { ManualSceneCubit } from './manual_scene_cubit';
import type { ManualSceneRepository } from './repository/manual_scene_repository';
import { BaseEntity } from '@/pkg_common/entity/base_entity';

describe('the delay chooser', () => {
  it.each([
    ['90500', 90_500],
    [null, 0],
  ])('an untouched dialog of %s passes the stored delay back', async (stored, result) => {
    // The sheet opens through this view's navigator, so the empty div is just a page to stand on.
    const view = await renderInNavigator(<div />);
    const device = new SceneDeviceNone(view.navigator, 'Bed', new SceneRoomExecDeviceList(1, 'c', 'Bed', '', 1, stored, 'x', ''));
    const got: number[] = [];
    await act(async () => {
      // This await has to end while the sheet is still open, since the confirming click comes
      // after it.
      await device.showDelayDialog(stored, (d) => got.push(d));
    });
    await act(async () => {
      fireEvent.click(await screen.findByTestId('sheet-positive'));
    });
    // The text '90500' comes back as the number 90500, and a missing delay comes back as 0. One
    // entry also proves that a single confirm reports once.
    expect(got).toEqual([result]);
  });

  it('"Execute Immediately" reports 0; coming back to the delay reports the stored one', () => {
    const reports: number[] = [];
    renderThemed(<SceneDelayWidget delayMillis="5400000" onChanged={(d) => reports.push(d)} />);
    // Rendering alone must not report, or opening the chooser would already count as a choice.
    expect(reports).toEqual([]);
    fireEvent.click(screen.getByTestId('delay-immediately'));
    fireEvent.click(screen.getByTestId('delay-delayed'));
    // The stored 5400000 ms (90 minutes) survives the switch to immediate: the first click reports
    // 0, the second brings the old delay back.
    expect(reports).toEqual([0, 5_400_000]);
  });
});

describe('the electric-bed dialog body', () => {
  it('reports nothing at opening and the change flag after each change', () => {
    const config = new ElectricData();
    config.massageMode = [new MassageMode('一', 1), new MassageMode('二', 2)];
    const changed = vi.fn();
    const dirty: boolean[] = [];
    // The input '0' matches neither of the configured modes 1 and 2, so the body starts with
    // massage off.
    renderThemed(<SceneElectricBedActionWidget config={config} inputs={[new SceneDeviceAction('massageMode', '0')]} onChanged={changed} onDirtyChanged={(d) => dirty.push(d)} />);
    expect(changed).not.toHaveBeenCalled();
    expect(screen.getByTestId('electric-massage-off').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(document.querySelector('[data-chip="2"]')!);
    fireEvent.click(screen.getByTestId('electric-massage-off'));
    expect(changed).toHaveBeenCalledTimes(2);
    // Choosing mode 2 differs from the starting value and gives true; going back to off equals it
    // again and gives false. The flag compares with the start, it does not remember that something
    // was touched.
    expect(dirty).toEqual([true, false]);
  });
});

describe('the manual editor', () => {
  // Takes a function instead of a promise, so each test decides when and how the detail request
  // settles. Scene id 7 makes the cubit edit an existing scene.
  function cubitWith(detail: () => Promise<SceneDetail>) {
    const repository = { getSceneDetail: vi.fn(detail), addScene: vi.fn(), updateScene: vi.fn() } as unknown as ManualSceneRepository;
    return new ManualSceneCubit(7, repository);
  }

  it('takes no edits until the detail arrives, then holds the loaded scene unchanged', async () => {
    // The no-op is replaced once the stub builds its promise, whose executor runs at once.
    let resolve: (d: SceneDetail) => void = () => undefined;
    const cubit = cubitWith(() => new Promise((r) => (resolve = r)));
    const loaded = vi.fn();
    // Not awaited, because the loading state must be read before the reply. The repository has to
    // be asked within this call itself: otherwise the resolve below would still be the no-op and
    // the await would hang.
    const loading = cubit.getSceneDetail(101, loaded);
    expect(cubit.state.isLoading).toBe(true);
    resolve(SceneDetail.fromJson({ code: 200, data: { name: 'Night', imagePath: 'sleep', executeDeviceInfoList: [] } }));
    await loading;
    // The name went from empty to 'Night', yet isChanged is false: loaded values become the base
    // for comparison and do not count as an edit.
    expect([cubit.state.isLoading, cubit.state.sceneName, cubit.state.imagePath, cubit.state.isChanged, loaded.mock.calls.length]).toEqual([false, 'Night', 'sleep', false, 1]);
    void cubit.close();
  });

  it.each([
    ['a refused detail', () => Promise.resolve(SceneDetail.fromJson({ code: 500, msg: 'no' }))],
    ['no reply', () => Promise.reject(new Error('offline'))],
  ])('%s frees the fields and leaves the editor empty', async (_name, detail) => {
    const cubit = cubitWith(detail);
    // Awaited without a catch, so the cubit must swallow the rejection itself; if it were passed
    // on, the 'no reply' case would fail here.
    await cubit.getSceneDetail(101, () => undefined);
    expect([cubit.state.isLoading, cubit.state.sceneName, cubit.state.isChanged]).toEqual([false, '', false]);
    void cubit.close();
  });

  it('a new scene is editable at once', () => {
    // The repository has no methods, so a new scene must become editable without a request.
    const cubit = new ManualSceneCubit(null, {} as ManualSceneRepository);
    expect(cubit.state.isLoading).toBe(false);
    void cubit.close();
  });

  it('a save that gets no reply takes the loading overlay down', async () => {
    const view = await renderInNavigator(<div />);
    const repository = { addScene: vi.fn(() => Promise.reject(new Error('offline'))) } as unknown as ManualSceneRepository;
    const cubit = new ManualSceneCubit(null, repository);
    cubit.changeSceneName('N');
    cubit.changeSceneIconKey('sleep');
    // Name, icon and one device are filled in so that the save gets as far as the repository. '{}'
    // counts as a chosen action, since collectExecuteItems refuses null and the empty string.
    cubit.refreshExecutionDevice(SceneDetail.fromJson({ code: 200, data: { executeDeviceInfoList: [{ roomId: 1, sceneRoomExecDeviceList: [{ deviceCode: 'c', deviceValue: '{}', delayMillis: '0', machineInfoNo: 'x' }] }] } }).data!.executeDeviceInfoList!);
    const saved = vi.fn();
    await act(async () => {
      await cubit.saveScene(view.navigator, 101, saved);
    });
    expect(saved).not.toHaveBeenCalled();
    // Polled, as the overlay may leave the document a little after saveScene has ended.
    await waitFor(() => expect(document.querySelector('[data-loading-box]')).toBeNull());
    expect(repository.addScene).toHaveBeenCalledTimes(1);
    void cubit.close();
  });

  it('sends one save while its reply is out, even when a barrier tap took the overlay down', async () => {
    const view = await renderInNavigator(<div />);
    let reply: (entity: BaseEntity) => void = () => undefined;
    const repository = { updateScene: vi.fn(() => new Promise<BaseEntity>((r) => (reply = r))) } as unknown as ManualSceneRepository;
    const cubit = new ManualSceneCubit(7, repository);
    cubit.changeSceneName('Reading');
    cubit.changeSceneIconKey('sleep');
    cubit.refreshExecutionDevice(SceneDetail.fromJson({ code: 200, data: { executeDeviceInfoList: [{ roomId: 1, sceneRoomExecDeviceList: [{ deviceCode: 'c', deviceValue: '{}', delayMillis: '0', machineInfoNo: 'x' }] }] } }).data!.executeDeviceInfoList!);
    const saved = vi.fn();
    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is stored, not returned: act would otherwise wait for a reply that is sent
      // further down.
      first = cubit.saveScene(view.navigator, 101, saved);
    });
    // The selector skips inert popups, so the tap lands on the barrier of the active one.
    await act(async () => void fireEvent.click(document.querySelector('[data-popup]:not([inert]) [data-barrier]') as Element));
    // Can be awaited although the first reply is still out, because a refused second save returns
    // at once.
    await act(async () => cubit.saveScene(view.navigator, 101, saved));
    expect(repository.updateScene).toHaveBeenCalledTimes(1);
    await act(async () => {
      reply(BaseEntity.fromJson({ code: 200 }));
      await first;
    });
    expect(saved).toHaveBeenCalledTimes(1);
    // The guard is released after the reply, so this save goes out as the second call. Its own
    // reply never comes, hence no await on it.
    await act(async () => void cubit.saveScene(view.navigator, 101, saved));
    expect(repository.updateScene).toHaveBeenCalledTimes(2);
    void cubit.close();
  });
});
