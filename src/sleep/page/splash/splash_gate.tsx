import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CanvasView } from '@/platform/ui/canvas_view';
import { useMediaQuery } from '@/platform/ui/media_query';
import { afterNextFrame } from '@/platform/navigator/root_navigator';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { SplashLogoPainter } from './splash_logo_painter';

export const splashBackground = 'packages/pkg_res/assets/images/common/splash/pic_qdy_beijing@3x.png';
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The side of the logo square: 78 % of the screen's shorter side, at most 320. */
export function logoSide(size: { width: number; height: number }): number {
  return Math.min(Math.min(size.width, size.height) * 0.78, 320);
}

/** The black start-up overlay over the navigator: the wordmark written by pens, the tagline, a fade. */
export function SplashGate({ child, isEnglish }: { child: ReactNode; isEnglish: boolean }): ReactNode {
  const [visible, setVisible] = useState(true);
  const [opacity, setOpacity] = useState(1);
  const [progress, setProgress] = useState(0);
  const mounted = useRef(true);
  const media = useMediaQuery();

  useEffect(() => {
    mounted.current = true;
    let frame = 0;
    afterNextFrame(() => {
      void (async () => {
        await wait(250);
        if (!mounted.current) return;
        await new Promise<void>((resolve) => {
          const begin = performance.now();
          const tick = (now: number) => {
            if (!mounted.current) return resolve();
            const t = Math.min(1, (now - begin) / 1200);
            setProgress(t);
            if (t >= 1) resolve();
            else frame = requestAnimationFrame(tick);
          };
          frame = requestAnimationFrame(tick);
        });
        await wait(250);
        if (!mounted.current) return;
        setOpacity(0);
        await wait(300);
        if (mounted.current) setVisible(false);
      })();
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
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
          style={{ position: 'absolute', inset: 0, background: '#000', opacity, transition: 'opacity 300ms', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1000 }}
        >
          <div style={{ position: 'absolute', width: '100%', transform: `translateY(${(-16.2 / 288) * side}px)` }}>
            <AssetImage asset={splashBackground} fit="fill" style={{ width: '100%' }} />
          </div>
          <div style={{ position: 'relative', width: side, height: side }}>
            <CanvasView paint={(ctx, size) => painter.paint(ctx, size)} repaintKey={`${progress}:${isEnglish}`} style={{ width: side, height: side }} />
          </div>
        </div>
      ) : null}
    </div>
  );
}
