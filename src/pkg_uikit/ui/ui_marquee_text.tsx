/*
 * Shows a title as plain text when it fits and as a moving strip when it does not. A hidden probe
 * measures the text, and that width decides which of the two is rendered. For the strip, an
 * animation-frame loop writes the offset straight to the track's style, so scrolling causes no
 * React render per frame.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { TextStyle } from '@/module_global/theme/text_style';
import { marqueeBlank, marqueeNeeded, marqueeOffset } from './indicator_geometry';

/** A one-line title that scrolls right to left, pausing after each pass, when it does not fit `maxWidth`. */
export function UIMarqueeText({ text, style, maxWidth }: { text: string; style?: TextStyle; maxWidth: number }): ReactNode {
  const probe = useRef<HTMLSpanElement>(null);
  const track = useRef<HTMLDivElement>(null);
  // Zero means not measured yet, and the text is then drawn still.
  const [textWidth, setTextWidth] = useState(0);
  const css = { ...style?.toCss(), whiteSpace: 'nowrap' as const };

  // A layout effect measures before the browser paints, so the still version does not flash first.
  // A new but equal style object measures again, yet setting the same width does not lead to an
  // endless loop.
  useLayoutEffect(() => {
    setTextWidth(probe.current?.getBoundingClientRect().width ?? 0);
  }, [text, style]);
  const scrolls = textWidth > 0 && marqueeNeeded(maxWidth, textWidth);

  useLayoutEffect(() => {
    if (!scrolls) return undefined;
    let frame = 0;
    let startAt: number | null = null;
    const step = (now: number) => {
      // Time counts from the first frame, so the offset begins at 0 ms elapsed: frames at 5000 and
      // 5016 give 0 and 16.
      if (startAt === null) startAt = now;
      if (track.current) track.current.style.transform = `translateX(${-marqueeOffset(now - startAt, textWidth)}px)`;
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Stops the loop on unmount and when the width changes; a new width then starts from the
    // beginning.
    return () => cancelAnimationFrame(frame);
  }, [scrolls, textWidth]);

  // The probe measures the text on one line, at most as wide as the screen.
  const measure = <span ref={probe} aria-hidden="true" style={{ ...css, position: 'absolute', visibility: 'hidden', maxWidth: '100vw', overflow: 'hidden' }}>{text}</span>;
  // The probe is rendered in both branches; otherwise a changed text could not be measured again
  // in one of them.
  if (!scrolls) {
    return <div data-marquee="still" style={{ position: 'relative', ...css, overflow: 'hidden', textOverflow: 'clip' }}>{measure}{text}</div>;
  }
  // The text stands twice with a blank after each, so the second copy follows the first into view.
  // That copy is hidden from screen readers.
  return (
    <div data-marquee="scrolling" aria-label={text} style={{ position: 'relative', overflow: 'hidden', maxWidth, ...css }}>
      {measure}
      <div ref={track} style={{ display: 'inline-flex', willChange: 'transform' }}>
        <span>{text}</span>
        <span style={{ width: marqueeBlank, flexShrink: 0 }} />
        <span aria-hidden="true">{text}</span>
        <span style={{ width: marqueeBlank, flexShrink: 0 }} />
      </div>
    </div>
  );
}
