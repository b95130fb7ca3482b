import { useEffect, useState, type ReactNode } from 'react';
import { CanvasView } from '@/platform/ui/canvas_view';
import { useMediaQuery } from '@/platform/ui/media_query';
import { afterNextFrame } from '@/platform/navigator/root_navigator';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { SplashLogoPainter } from './splash_logo_painter';

export const splashBackground = 'packages/pkg_res/assets/images/common/splash/pic_qdy_beijing@3x.png';
export const startDelayMs = 250;
export const writeMs = 1200;
export const holdMs = 250;
export const fadeMs = 300;

/** The side of the logo square: 78 % of the screen's shorter side, at most 320. */
export function logoSide(size: { width: number; height: number }): number {
  return Math.min(Math.min(size.width, size.height) * 0.78, 320);
}

/** The black start-up overlay over the navigator: the wordmark written by pens, the tagline, a fade. */
export function SplashGate({ child, isEnglish }: { child: ReactNode; isEnglish: boolean }): ReactNode {
  const [visible, setVisible] = useState(true);
  const [opacity, setOpacity] = useState(1);
  const [progress, setProgress] = useState(0);
  const media = useMediaQuery();

  useEffect(() => {
    // Each run of the effect owns its timeline, so a remount (StrictMode's included) never runs two.
    let alive = true;
    let frame = 0;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const wait = (ms: number) => new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });
    const write = () => new Promise<void>((resolve) => {
      const begin = performance.now();
      const tick = (now: number) => {
        if (!alive) return;
        const t = Math.min(1, Math.max(0, (now - begin) / writeMs));
        setProgress(t);
        if (t >= 1) resolve();
        else frame = requestAnimationFrame(tick);
      };
      frame = requestAnimationFrame(tick);
    });
    const cancelFirstFrame = afterNextFrame(() => {
      void (async () => {
        await wait(startDelayMs);
        if (!alive) return;
        await write();
        await wait(holdMs);
        if (!alive) return;
        setOpacity(0);
        await wait(fadeMs);
        if (alive) setVisible(false);
      })();
    });
    return () => {
      alive = false;
      cancelFirstFrame();
      cancelAnimationFrame(frame);
      for (const t of timers) clearTimeout(t);
    };
  }, []);

  const side = logoSide(media.size);
  const painter = new SplashLogoPainter(progress, isEnglish, '#ffffff');
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {child}
      {visible ? (
        <div
          data-testid="splash"
          onPointerDownCapture={(e) => e.stopPropagation()}
          onClickCapture={(e) => e.stopPropagation()}
          style={{ position: 'absolute', inset: 0, background: '#000', opacity, transition: `opacity ${fadeMs}ms`, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1000 }}
        >
          <div style={{ position: 'absolute', width: '100%', transform: `translateY(${(-16.2 / 288) * side}px)` }}>
            <AssetImage asset={splashBackground} fit="fill" style={{ width: '100%' }} />
          </div>
          <div style={{ position: 'relative', width: side, height: side }}>
            <CanvasView paint={(ctx, size) => painter.paint(ctx, size)} repaintKey={`${progress}:${isEnglish}`} width={side} height={side} />
          </div>
        </div>
      ) : null}
    </div>
  );
}
