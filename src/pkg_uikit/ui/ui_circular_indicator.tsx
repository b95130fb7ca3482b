/*
 * Draws circular progress rings in SVG: a full track with a gradient arc over it. Box supplies the
 * outer size, padding and background, and Ring draws inside it. The loading variant turns a fixed
 * arc through an animation-frame loop, and the percent variant shows the given share without
 * motion. In both, the centre content lies in a separate layer above the ring.
 */
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { arcPath } from './indicator_geometry';

interface RingProps {
  /**
   * Outer size including the padding; the ring itself gets what is left.
   */
  size?: number;
  color?: number;
  padding?: number;
  startAngle?: number;
  lineWidth?: number;
  gradientColors?: readonly number[];
}

function Ring({ size, padding, startAngle, lineWidth, gradientColors, percent, trackColor }: Required<Omit<RingProps, 'color'>> & { percent: number; trackColor: number }): ReactNode {
  // React's generated ids can hold characters such as colons, which are stripped so that the id
  // works inside url(#…). A separate id per ring keeps several rings on a page from sharing a
  // gradient.
  const id = `ring${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const d = size - 2 * padding;
  const c = d / 2;
  // The stroke is centred on its radius, so half its width is taken off to keep it inside the box.
  // With size 146, padding 10 and line width 14, d is 126, c is 63 and r is 56, and the outer edge
  // lies at 63.
  const r = c - lineWidth / 2;
  const colors = gradientColors.length > 0 ? gradientColors : [0xff4990ff];
  // A single colour is doubled because the stop offsets divide by the count less one, which would
  // be 0 / 0.
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  // Values outside 0 to 1 are clamped; at 0 the arc is left out, since its round caps could
  // otherwise show as a dot.
  const p = Math.min(Math.max(percent, 0), 1);
  return (
    <svg width={d} height={d} viewBox={`0 0 ${d} ${d}`} style={{ display: 'block', overflow: 'visible' }}>
      <defs>
        <linearGradient id={`${id}g`} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={0} y2={d}>
          {stops.map((s, i) => <stop key={i} offset={i / (stops.length - 1)} stopColor={argb(s)} />)}
        </linearGradient>
      </defs>
      <circle data-ring-track="" cx={c} cy={c} r={r} fill="none" stroke={argb(trackColor)} strokeWidth={lineWidth} />
      {p > 0 ? <path data-ring-arc="" d={arcPath(c, c, r, startAngle, p * 360)} fill="none" stroke={`url(#${id}g)`} strokeWidth={lineWidth} strokeLinecap="round" /> : null}
    </svg>
  );
}

function Box({ size, padding, color, children }: { size: number; padding: number; color: number | undefined; children: ReactNode }): ReactNode {
  // With border-box the padding counts within the size, so the inner area matches the d that Ring
  // computes.
  return (
    <div style={{ width: size, height: size, boxSizing: 'border-box', padding, borderRadius: size / 2, background: color === undefined ? undefined : argb(color), position: 'relative', flexShrink: 0 }}>
      {children}
    </div>
  );
}

/**
 * Covers the nearest positioned parent, which is why the wrappers below are set to relative.
 */
const centred = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** A ring of nine tenths turning once every 2 seconds round a picture. */
export function UiCircularLoadingIndicator({ size = 146, color, padding = 10, startAngle = 90, lineWidth = 14, gradientColors = [0x00000000, 0x994990ff, 0xff4990ff], image }: RingProps & { image?: ReactNode }): ReactNode {
  const theme = useAppTheme();
  const ring = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let frame = 0;
    let startAt: number | null = null;
    const step = (now: number) => {
      // The first frame's time becomes the zero point, so the ring starts from angle 0.
      if (startAt === null) startAt = now;
      // The remainder restarts the turn every 2000 ms: 2500 ms after the start gives 500 / 2000 =
      // 0.25, or 90 degrees.
      const turn = ((now - startAt) % 2000) / 2000;
      // Written straight to the element, so the animation needs no React render per frame.
      if (ring.current) ring.current.style.transform = `rotate(${turn * 360}deg)`;
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Each step stores the id of the frame it requests, so this cancels the one still pending and
    // ends the loop on unmount.
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <Box size={size} padding={padding} color={color}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <div ref={ring} data-loading-ring="" style={{ width: '100%', height: '100%' }}>
          <Ring size={size} padding={padding} startAngle={startAngle} lineWidth={lineWidth} gradientColors={gradientColors} percent={0.9} trackColor={theme.colors.progressTrack} />
        </div>
        <div style={centred}>{image}</div>
      </div>
    </Box>
  );
}

/** A still ring filled to `percent` (0 to 1) round a centre widget. */
export function UiCircularPercentIndicator({ size = 146, color, padding = 10, startAngle = 90, lineWidth = 14, gradientColors = [0xff54b2ff, 0xff4990ff], percent, center }: RingProps & { percent: number; center?: ReactNode }): ReactNode {
  const theme = useAppTheme();
  return (
    <Box size={size} padding={padding} color={color}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <Ring size={size} padding={padding} startAngle={startAngle} lineWidth={lineWidth} gradientColors={gradientColors} percent={percent} trackColor={theme.colors.progressTrack} />
        <div style={centred}>{center}</div>
      </div>
    </Box>
  );
}
