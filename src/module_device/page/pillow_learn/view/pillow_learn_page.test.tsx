/*
 * Renders PillowLearnContent alone with hand-built states, so no cubit, timer or pillow takes
 * part. The table checks the step indicator and button label phase by phase, and the last test
 * checks the countdown and the disabled button.
 */
import { screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { renderThemed } from '@/pkg_uikit/ui/uikit_test_kit';
import { PillowLearnFailedStep, PillowLearnPhase, PillowLearnState } from '../cubit/pillow_learn_state';
import { PillowLearnContent } from './pillow_learn_page';

beforeAll(async () => {
  // The page takes its texts from S.current and the expected labels are English, so the locale has
  // to be loaded before the first render.
  await S.load(englishLocale);
});

/**
 * Gives the back and side states in that order, or null for each when the indicator is not
 * rendered, as in the introduction.
 */
const steps = () => [screen.queryByTestId('pillow_learn_step_supine')?.getAttribute('data-state') ?? null, screen.queryByTestId('pillow_learn_step_side')?.getAttribute('data-state') ?? null];

describe('PillowLearnContent', () => {
  it.each([
    ['the introduction has no step indicator', new PillowLearnState(), [null, null], 'Start'],
    ['the back instructions', new PillowLearnState(PillowLearnPhase.supineInstruction), ['active', 'inactive'], 'Start'],
    ['the side step learning', new PillowLearnState(PillowLearnPhase.sideLearning, 4), ['complete', 'active'], 'Learning...'],
    ['a failed side step', new PillowLearnState(PillowLearnPhase.failure, 0, PillowLearnFailedStep.side), ['complete', 'inactive'], 'Retry'],
    ['a failed back step', new PillowLearnState(PillowLearnPhase.failure, 0, PillowLearnFailedStep.supine), ['inactive', 'inactive'], 'Retry'],
    ['success', new PillowLearnState(PillowLearnPhase.success), ['complete', 'complete'], 'Done'],
  ])('%s', (_name, state, expected, button) => {
    // Mirrors the page's handlerFor, which gives no handler while a step is learning; sideLearning
    // is the only such phase in the table.
    renderThemed(<PillowLearnContent state={state} onPressed={state.phase === PillowLearnPhase.sideLearning ? undefined : () => undefined} />);
    expect(steps()).toEqual(expected);
    expect(screen.getByTestId('pillow-learn-button').textContent).toBe(button);
  });

  it('a learning step shows the countdown and a button that cannot be pressed', () => {
    renderThemed(<PillowLearnContent state={new PillowLearnState(PillowLearnPhase.supineLearning, 6)} onPressed={undefined} />);
    expect(screen.getByTestId('pillow_learn_countdown').textContent).toContain('6');
    // With 6 of 8 seconds left, two have elapsed, so two dots are lit.
    expect(screen.getAllByTestId(/^pillow_learn_countdown_sample_\d$/).filter((d) => d.getAttribute('data-lit') === 'true')).toHaveLength(2);
    expect((screen.getByTestId('pillow-learn-button') as HTMLButtonElement).disabled).toBe(true);
  });
});
