/*
 * Plays a packaged Lottie file by driving its frames from an AnimationController instead of the
 * player's own clock. When the file is ready, the controller runs from 0 to the step's end, and
 * its value listener seeks the matching frame. On completion a status listener may start the run
 * again after a delay. Mutable refs link these long-lived callbacks to the player and to the
 * latest props.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { LottieHandle } from 'lottie-react';
import { LazyLottie } from './lazy_lottie';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { AnimationController } from '@/pkg_uikit/animation/animation_controller';

/** What a Lottie player plays: from `begin` to `end` (0 to 1) over `duration` milliseconds. */
export class LottieStep {
  constructor(readonly begin: number, readonly end: number, readonly duration: number) {}
}

export interface UILottieProps {
  asset: string;
  step: LottieStep;
  duration?: number;
  width?: number;
  height?: number;
  repeat?: boolean;
  controller?: AnimationController;
  repeatDelay?: number;
}

/** A packaged Lottie animation played to the step's end, again after `repeatDelay` when it repeats. */
export function UILottie({ asset, step, width, height, repeat = false, controller, repeatDelay = 0 }: UILottieProps): ReactNode {
  // Chosen on the first render and kept: a different `controller` passed later is ignored.
  const [own] = useState(() => controller ?? new AnimationController(step.duration));
  const handle = useRef<LottieHandle>(null);
  const latest = useRef({ step, repeat, repeatDelay });
  // Refreshed on every render, so the listeners, registered once per controller, see the current
  // step and repeat settings without registering again.
  latest.current = { step, repeat, repeatDelay };
  const repeatTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const url = assetUrl(asset);

  useEffect(() => {
    const draw = (v: number) => {
      const h = handle.current;
      const total = h?.animationItem?.totalFrames ?? 0;
      // Frames count from 0, so the last is total - 1: with 61 frames a value of 0.5 seeks frame
      // 30. Before the file has loaded the total is 0 and nothing is drawn.
      if (h && total > 0) h.seek(v * (total - 1));
    };
    const offValue = own.addListener(draw);
    const offStatus = own.addStatusListener((status) => {
      if (status !== 'completed' || !latest.current.repeat) return;
      own.value = 0;
      // Even a delay of 0 puts the restart in a later task, after the status callback has
      // returned. The timer is kept so that unmounting can stop it.
      repeatTimer.current = setTimeout(() => {
        repeatTimer.current = null;
        own.animateTo(latest.current.step.end, latest.current.step.duration);
      }, latest.current.repeatDelay);
    });
    return () => {
      offValue();
      offStatus();
      if (repeatTimer.current !== null) clearTimeout(repeatTimer.current);
      // The player owns the controller, also one handed in by the page.
      own.dispose();
    };
  }, [own]);

  // The run starts here because seeking needs a loaded player; without a URL no player mounts and
  // this is not called.
  const onLoaded = () => {
    own.value = 0;
    own.animateTo(latest.current.step.end, latest.current.step.duration);
  };

  return (
    <div data-lottie={asset} style={{ width, height, flexShrink: 0 }}>
      {url ? (
        <LazyLottie
          src={url}
          autoplay={false}
          loop={false}
          lottieRef={handle}
          onReady={onLoaded}
          style={{ width: '100%', height: '100%' }}
        />
      ) : null}
    </div>
  );
}
