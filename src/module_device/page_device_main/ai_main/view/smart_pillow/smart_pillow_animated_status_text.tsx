// The pillow's status line, typed out character by character while a process runs, then held and blanked.
// Still and whole when the system asks for reduced motion.
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { graphemesOf, typingCycleMs, visibleTypedText } from './smart_pillow_status_text';
import { periodicTimer } from '@/pkg_common/tools/timer';

/**
 * A quarter of the 80 ms typing step, so a character appears at most about one tick late.
 */
const TICK_MS = 20;

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function useReducedMotion(): boolean {
  // The function itself is passed, so React calls it for the first render only and the first paint
  // already respects the setting.
  const [reduced, setReduced] = useState(prefersReducedMotion);
  useEffect(() => {
    if (typeof matchMedia !== 'function') return undefined;
    const query = matchMedia('(prefers-reduced-motion: reduce)');
    const onChange = () => setReduced(query.matches);
    query.addEventListener?.('change', onChange);
    return () => query.removeEventListener?.('change', onChange);
  }, []);
  return reduced;
}

export function SmartPillowAnimatedStatusText({ text, style, animate }: { text: string; style?: CSSProperties; animate: boolean }): ReactNode {
  const reduced = useReducedMotion();
  const characters = useMemo(() => graphemesOf(text), [text]);
  // An empty text has nothing to type, so no timer is started for it.
  const running = animate && !reduced && text !== '';
  const [elapsed, setElapsed] = useState(0);
  // A new text, flag or motion setting starts the cycle again from the beginning.
  useEffect(() => {
    setElapsed(0);
    if (!running) return undefined;
    // Progress is measured from the clock and not by counting ticks, so late or dropped ticks
    // don't slow the typing. The remainder wraps it: 2160 ms in a 2000 ms cycle is 160.
    const start = Date.now();
    const cycle = typingCycleMs(characters.length);
    const tick = periodicTimer(TICK_MS, () => setElapsed((Date.now() - start) % cycle));
    // Without this cancel, the old timer would keep writing its own elapsed time beside the new
    // one's.
    return () => tick.cancel();
  }, [running, characters]);
  const shown = running ? visibleTypedText(characters, elapsed) : text;
  // The label carries the whole text and the typed span is hidden from assistive technology, so
  // half-typed words are not read out.
  return (
    <span key="smart-pillow-animated-status-semantics" data-key="smart-pillow-animated-status-semantics" aria-label={text} role="status" style={{ minWidth: 0, flex: 1, display: 'flex' }}>
      <span
        data-key="smart-pillow-animated-status-text"
        data-testid="smart-pillow-status-text"
        aria-hidden
        style={{ ...style, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}
      >
        {shown}
      </span>
    </span>
  );
}
