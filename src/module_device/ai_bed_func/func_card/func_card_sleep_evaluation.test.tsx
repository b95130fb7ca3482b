/*
 * Renders the sleep evaluation card inside a navigator and checks its state text, its badge, and
 * when its prompt may appear. The card decides once, on mount, whether a prompt is due, so the
 * tests set fopState on the control before rendering. The prompt then passes the stored flag, the
 * start-up gate and the shared PromptQueue, and the later tests hold it up at one of these points.
 * Preferences and the queue outlive a single render, so they are replaced before or reset after
 * each test. Timers are real, so the tests wait out the opening delay and the transitions.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { S } from '@/pkg_intl/generated/l10n';
import { getBool } from '@/pkg_common/const/preferences';
import { englishLocale } from '@/module_global/locale/app_locale';
import { Part } from '@/pkg_device/data/part';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { renderInNavigator } from '@/pkg_uikit/ui/uikit_test_kit';
import { AppTheme } from '@/module_global/theme/app_theme';
import { ThemeScope } from '@/module_global/theme/app_theme_scope';
import { renderPage } from '@/test_kit/render_page';
import { QuietWifiControl, wifiControl } from '@/module_device/page_device_main/ai_main/cubit/ai_main.test_helper';
import { PromptQueue } from '@/pkg_uikit/ui/prompt_queue';
import { FuncCardPromptGateContext, StartupPromptGate } from './func_card_prompt_gate';
import { FuncCardSleepEvaluation, sleepEvaluationKey } from './func_card_sleep_evaluation';

/**
 * Counts reload requests instead of carrying them out. Since openSleepEvaluation asks for the
 * reload only after its push has finished, the counter also tells whether the page visit is over.
 */
class RefreshControl extends QuietWifiControl {
  refreshes = 0;
  override refreshSleepModelingState(): void {
    this.refreshes++;
  }
}

/**
 * The prompt crosses several awaits (stored flag, gate, queue, dialog) before it is drawn, so one
 * turn of the event loop may not be enough. The zero-delay turns do not stand in for the 300 ms
 * opening delay, which the tests wait for separately.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
});

beforeAll(async () => {
  await S.load(englishLocale);
});
// A flag left by an earlier test under the same machine code would suppress the prompt, so each
// test starts with an empty in-memory store.
beforeEach(() => {
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
});
// Some tests end with a prompt still open. Without the reset it would keep its turn in the queue,
// and the next test's prompt would wait behind it.
afterEach(() => {
  PromptQueue.reset();
  resetFacilities();
});

describe('FuncCardSleepEvaluation', () => {
  // The text changes at 2, while badge and prompt belong to exactly 1. So 0 and 1 both read "Not
  // Evaluated" but only 1 prompts, and null counts as 0 for the text.
  it.each([
    [0, 'Not Evaluated', false],
    [1, 'Not Evaluated', true],
    [2, 'Evaluated', false],
    [3, 'Evaluated', false],
    [null, 'Not Evaluated', false],
  ] as const)('fopState %s shows %s, badge and prompt %s', async (fopState, text, due) => {
    const control = wifiControl();
    control.deviceModel.right.fopState = fopState;
    await renderInNavigator(<FuncCardSleepEvaluation keyDeviceControl={control} keyPart={Part.right} />);
    await settle();
    expect(screen.getByTestId('sleep-evaluation-state').textContent).toBe(text);
    // A string query matches the whole text, so "Evaluate" finds the dialog's button and not the
    // card's "Evaluated" or "Not Evaluated".
    expect([screen.queryByTestId('sleep-evaluation-badge') !== null, screen.queryByText('Evaluate') !== null]).toEqual([due, due]);
  });

  it('Evaluate stores the side flag, opens the page after 300 ms and does not prompt again', async () => {
    const control = new RefreshControl('M60V2A0001', 'm60v2', '101', fakeCloud().api);
    // Both sides are due, so that the right card at the end can show that accepting for the left
    // leaves the right side's prompt alone.
    control.deviceModel.left.fopState = 1;
    control.deviceModel.right.fopState = 1;
    const view = await renderInNavigator(<FuncCardSleepEvaluation keyDeviceControl={control} keyPart={Part.left} />);
    await settle();
    fireEvent.click(screen.getByText('Evaluate'));
    await settle();
    // The flag is written on the tap itself, before the delay and the page, so it holds even if
    // the page never opens.
    expect(await getBool('M60V2A0001-Part.left')).toBe(true);
    // The 300 ms timer is still running here, so nothing has been pushed and no reload requested.
    expect(control.refreshes).toBe(0);
    await act(async () => new Promise((r) => setTimeout(r, 320)));
    await settle();
    // The page is not there yet: the push is logged and the state reloaded as after a visit.
    expect(control.refreshes).toBe(1);
    // Unmounting lets the next render judge the prompt afresh. RefreshControl never changes
    // fopState, which is still 1, so only the stored flag can keep the second prompt away.
    view.unmount();

    const again = await renderInNavigator(<FuncCardSleepEvaluation keyDeviceControl={control} keyPart={Part.left} />);
    await settle();
    expect(screen.queryByText('Evaluate')).toBeNull();
    again.unmount();
    await renderInNavigator(<FuncCardSleepEvaluation keyDeviceControl={control} keyPart={Part.right} />);
    await settle();
    expect(screen.queryByText('Evaluate')).not.toBeNull();
  });

  it("prompts after the page's start-up prompts, one side after the other", async () => {
    const control = wifiControl();
    control.deviceModel.left.fopState = 1;
    control.deviceModel.right.fopState = 1;
    // Both cards wait on this one gate through the context, as cards on the same page would.
    const gate = new StartupPromptGate();
    await renderInNavigator(
      <FuncCardPromptGateContext.Provider value={gate.wait}>
        <FuncCardSleepEvaluation keyDeviceControl={control} keyPart={Part.left} />
        <FuncCardSleepEvaluation keyDeviceControl={control} keyPart={Part.right} />
      </FuncCardPromptGateContext.Provider>,
    );
    await settle();
    expect(screen.queryAllByText('Evaluate')).toHaveLength(0);
    gate.open();
    await settle();
    // Opening the gate releases both cards together, and the queue lets just one dialog through.
    expect(screen.queryAllByText('Evaluate')).toHaveLength(1);
    fireEvent.click(screen.getByText('Cancel'));
    // Leaves time for the cancelled dialog to close, after which the queue can give the other card
    // its turn.
    await act(async () => new Promise((r) => setTimeout(r, 500)));
    await settle();
    // The second side's prompt only once the first has closed; Cancel stores nothing.
    expect(screen.queryAllByText('Evaluate')).toHaveLength(1);
    // Accepts a missing value as well as false, since Cancel writes nothing at all.
    expect(await getBool(sleepEvaluationKey(control.machineCode, Part.left))).not.toBe(true);
  });

  it("after Evaluate the other side's prompt waits until the evaluation page is closed", async () => {
    const control = wifiControl();
    control.deviceModel.left.fopState = 1;
    control.deviceModel.right.fopState = 1;
    const Cards = () => (
      <>
        <FuncCardSleepEvaluation keyDeviceControl={control} keyPart={Part.left} />
        <FuncCardSleepEvaluation keyDeviceControl={control} keyPart={Part.right} />
      </>
    );
    // Here the evaluation route exists, so the push stays pending until the page is popped.
    const view = await renderPage('/', undefined, {
      routes: { '/': () => Promise.resolve(Cards), '/sleepEvaluationPage': () => Promise.resolve(() => <div data-testid="evaluation-page" />) },
      wrapper: (children) => <ThemeScope theme={AppTheme.lightTheme()}>{children}</ThemeScope>,
      strict: false,
    });
    await settle();
    expect(screen.queryAllByText('Evaluate')).toHaveLength(1);
    fireEvent.click(screen.getByText('Evaluate'));
    // Covers the 300 ms opening delay with time to spare for the page to load and appear.
    await act(async () => new Promise((r) => setTimeout(r, 700)));
    await settle();
    // The left prompt's queue task awaits open(), which awaits the push, so the right prompt is
    // held back as long as the page is up.
    expect([screen.queryByTestId('evaluation-page') !== null, screen.queryAllByText('Evaluate').length]).toEqual([true, 0]);
    // The pop completes the push, which ends the left task and frees the queue for the right side.
    await act(async () => view.navigator.pop());
    await act(async () => new Promise((r) => setTimeout(r, 500)));
    await settle();
    expect(screen.queryAllByText('Evaluate')).toHaveLength(1);
  });

  it('a card removed before its turn prompts nothing', async () => {
    const control = wifiControl();
    control.deviceModel.left.fopState = 1;
    const gate = new StartupPromptGate();
    const view = await renderInNavigator(
      <FuncCardPromptGateContext.Provider value={gate.wait}>
        <FuncCardSleepEvaluation keyDeviceControl={control} keyPart={Part.left} />
      </FuncCardPromptGateContext.Provider>,
    );
    await settle();
    // Unmounting clears the card's alive flag, so once the gate opens the prompt gives up before
    // it enters the queue.
    view.unmount();
    gate.open();
    await settle();
    expect(PromptQueue.isBusy).toBe(false);
  });

  // The card is still mounted in both cases, so its alive flag would let the prompt through. What
  // stops it is the check that its route is the current one.
  it.each([
    ['its page is leaving', (nav: { pop(): void }) => nav.pop()],
    ['another page is over it', (nav: { pushNamed(name: string): Promise<unknown> }) => void nav.pushNamed('/other')],
  ])('a prompt whose turn comes while %s is not shown', async (_name, leave) => {
    const control = wifiControl();
    control.deviceModel.left.fopState = 1;
    const gate = new StartupPromptGate();
    const Cards = () => (
      <FuncCardPromptGateContext.Provider value={gate.wait}>
        <FuncCardSleepEvaluation keyDeviceControl={control} keyPart={Part.left} />
      </FuncCardPromptGateContext.Provider>
    );
    const view = await renderPage('/', undefined, {
      routes: {
        '/': () => Promise.resolve(() => <div data-testid="home" />),
        '/ai': () => Promise.resolve(Cards),
        '/other': () => Promise.resolve(() => <div data-testid="other" />),
      },
      wrapper: (children) => <ThemeScope theme={AppTheme.lightTheme()}>{children}</ThemeScope>,
      strict: false,
    });
    // The cards sit on a second page above home, so that the pop case has a page to return to.
    await act(async () => void view.navigator.pushNamed('/ai'));
    await settle();
    // The turn comes at once after the change: the leaving page is still drawn in its exit transition.
    await act(async () => {
      // Navigation and gate opening share one act with no wait between them, so the prompt's turn
      // comes before the transition ends. The cast is needed because the two leave functions ask
      // for different navigator shapes.
      leave(view.navigator as never);
      gate.open();
    });
    await act(async () => new Promise((r) => setTimeout(r, 500)));
    await settle();
    // The queue must also be idle: a skipped prompt may not keep the turn and block those after
    // it.
    expect([screen.queryAllByText('Evaluate').length, PromptQueue.isBusy]).toEqual([0, false]);
  });

  // Pins the stored format. With a different key, flags saved earlier would no longer be found and
  // users who had accepted would be prompted again.
  it('keys the flag by machine code and side text', () => {
    expect([sleepEvaluationKey('M1', Part.left), sleepEvaluationKey('M1', Part.right)]).toEqual(['M1-Part.left', 'M1-Part.right']);
  });
});
