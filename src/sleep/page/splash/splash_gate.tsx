import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useMediaQuery } from '@/platform/ui/media_query';
import { afterNextFrame, nextTask } from '@/platform/navigator/root_navigator';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { SplashLogoPainter } from './splash_logo_painter';
import { splashCovers, splashFades, splashUncovered } from './splash_cover';
import { fadeMs, holdMs, startDelayMs, writeMs } from './splash_timings';
import { logoSide, readPageFirstFrame, splashBackground, splashStyles } from './splash_first_frame';

export { fadeMs, holdMs, startDelayMs, writeMs } from './splash_timings';
export { logoSide, splashBackground } from './splash_first_frame';

// How each canvas was last painted: a frame clears only what the frame before it painted, at the same scale.
const lastFrames = new WeakMap<HTMLCanvasElement, { scale: number; tagline: boolean | null }>();

/** Sizes the canvas to `side` logical pixels at the device pixel ratio and paints the logo at `progress`. */
function paintLogo(canvas: HTMLCanvasElement, side: number, progress: number, isEnglish: boolean): void {
  const dpr = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  const pixels = Math.round(side * dpr);
  if (canvas.width !== pixels) canvas.width = pixels;
  if (canvas.height !== pixels) canvas.height = pixels;
  const ctx = canvas.getContext('2d');
  if (!ctx || side <= 0) return;
  const last = lastFrames.get(canvas);
  const area = last?.scale === side * dpr ? SplashLogoPainter.paintedArea({ width: side, height: side }, dpr, pixels, pixels, last.tagline) : null;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  if (area) ctx.clearRect(area.x, area.y, area.width, area.height);
  else ctx.clearRect(0, 0, pixels, pixels);
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  const painter = new SplashLogoPainter(progress, isEnglish, '#ffffff');
  painter.paint(ctx, { width: side, height: side });
  lastFrames.set(canvas, { scale: side * dpr, tagline: painter.showsTagline ? isEnglish : null });
}

/**
 * The black start-up overlay over the navigator: the wordmark written by pens, the tagline, a fade. The
 * frames are drawn straight onto the canvas and the fade is set on the element, so React renders the
 * overlay only when it comes and goes, and the pages below start and render beside it.
 *
 * index.html paints the overlay's first frame before any script has come; this overlay replaces it in its
 * first render with the same boxes and picture, and its timeline counts from that frame's paint.
 */
export function SplashGate({ child, isEnglish }: { child: ReactNode; isEnglish: boolean }): ReactNode {
  // Marked while the overlay renders, so the pages under it, which start after, see it covering.
  const [visible, setVisible] = useState(() => {
    splashCovers();
    return true;
  });
  // Read while the page's frame is still there: the app's first render replaces it.
  const [pageFrame] = useState(readPageFirstFrame);
  const media = useMediaQuery();
  const overlayRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const side = logoSide(media.size);
  // What the frame loop reads: the latest size and language, and how far the pens have written.
  const drawing = useRef({ side, isEnglish, progress: 0 });
  drawing.current.side = side;
  drawing.current.isEnglish = isEnglish;

  // Whether the canvas has been painted since it was mounted.
  const painted = useRef(false);

  // A new size or language repaints the current frame at once.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) {
      painted.current = false;
      return undefined;
    }
    if (!painted.current && drawing.current.progress === 0) {
      // Before the pens start every stroke is erased and the canvas shows what a blank one does: the first
      // paint, which also builds the art, comes in a task of its own after the overlay's commit.
      let alive = true;
      void nextTask().then(() => {
        if (!alive || painted.current) return;
        painted.current = true;
        const d = drawing.current;
        paintLogo(canvas, d.side, d.progress, d.isEnglish);
      });
      return () => {
        alive = false;
      };
    }
    painted.current = true;
    paintLogo(canvas, side, drawing.current.progress, isEnglish);
    return undefined;
  }, [side, isEnglish, visible]);

  useEffect(() => {
    // Each run of the effect owns its timeline, so a remount (StrictMode's included) never runs two.
    let alive = true;
    const showing = splashCovers();
    let frame = 0;
    drawing.current.progress = 0;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const wait = (ms: number) => new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });
    const draw = () => {
      const canvas = canvasRef.current;
      const d = drawing.current;
      if (!canvas) return;
      painted.current = true;
      paintLogo(canvas, d.side, d.progress, d.isEnglish);
    };
    const write = () => new Promise<void>((resolve) => {
      const begin = performance.now();
      const tick = (now: number) => {
        if (!alive) return;
        const t = Math.min(1, Math.max(0, (now - begin) / writeMs));
        drawing.current.progress = t;
        draw();
        if (t >= 1) resolve();
        else frame = requestAnimationFrame(tick);
      };
      frame = requestAnimationFrame(tick);
    });
    const run = () => {
      void (async () => {
        // Counted from the page's first frame when it has been painted; the pens never start before this
        // overlay is there to draw them.
        const painted = pageFrame?.paintedAt ?? null;
        await wait(painted === null ? startDelayMs : Math.max(0, painted + startDelayMs - performance.now()));
        if (!alive) return;
        await write();
        await wait(holdMs);
        if (!alive) return;
        splashFades(showing);
        if (overlayRef.current) overlayRef.current.style.opacity = '0';
        await wait(fadeMs);
        if (!alive) return;
        setVisible(false);
        splashUncovered(showing);
      })();
    };
    let cancelFirstFrame = () => {};
    if (pageFrame?.paintedAt == null) cancelFirstFrame = afterNextFrame(run);
    else run();
    return () => {
      alive = false;
      // After a microtask, so a remount (StrictMode's) has taken the overlay over first.
      queueMicrotask(() => splashUncovered(showing));
      cancelFirstFrame();
      cancelAnimationFrame(frame);
      for (const t of timers) clearTimeout(t);
    };
  }, [pageFrame]);

  const styles = splashStyles(side);
  return (
    <div style={styles.gate}>
      {child}
      {visible ? (
        <div
          ref={overlayRef}
          data-testid="splash"
          onPointerDownCapture={(e) => e.stopPropagation()}
          onClickCapture={(e) => e.stopPropagation()}
          style={{ ...styles.overlay, transition: `opacity ${fadeMs}ms` }}
        >
          <div style={styles.background}>
            {/* The page's own copy of the picture is already decoded, so the takeover shows no gap. */}
            {pageFrame?.backgroundSrc
              ? <img data-asset={splashBackground} src={pageFrame.backgroundSrc} alt="" draggable={false} style={styles.picture} />
              : <AssetImage asset={splashBackground} fit="fill" style={{ width: '100%' }} />}
          </div>
          <div style={styles.logo}>
            <canvas data-testid="splash-logo" ref={canvasRef} style={{ display: 'block', width: side, height: side }} />
          </div>
        </div>
      ) : null}
    </div>
  );
}
