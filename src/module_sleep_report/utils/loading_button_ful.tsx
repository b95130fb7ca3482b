/*
 * Renders a fixed-size button that shows either its text or a looping animation, switched by
 * `isLoading` alone.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { LottieStep, UILottie } from '@/pkg_uikit/ui/ui_lottie';

const loadingAnimation = 'packages/pkg_res/assets/images/common/lottie/generate_report_loading.json';
/**
 * Created once at module level, so each render hands `UILottie` the same step object instead of a
 * new one.
 */
const loadingStep = new LottieStep(0, 1, 800);

/** The wide blue action button; while loading it shows the animation, and taps still reach `onTap`. */
export function LoadingButtonFul({ text, onTap, isLoading, testId }: { text: string; onTap?: () => void; isLoading: boolean; testId?: string }): ReactNode {
  // Read on each render, also while the animation hides the text, because React hooks must not be
  // called conditionally.
  const theme = useAppTheme();
  return (
    <UIInkWell borderRadius={4} onTap={onTap} testId={testId}>
      <div data-loading={isLoading} style={{ width: 215, height: 50, borderRadius: 10, background: argb(0xff4990ff), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {isLoading ? <UILottie asset={loadingAnimation} step={loadingStep} repeat /> : <span style={{ ...theme.textStyle14.toCss(), color: argb(0xffffffff) }}>{text}</span>}
      </div>
    </UIInkWell>
  );
}
