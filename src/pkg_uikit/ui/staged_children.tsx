import { Children, startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextFrame } from '@/platform/navigator/root_navigator';

/**
 * A column of heavy children that comes in `first` at once and then one more each frame, each step rendered in
 * a transition: a page of cards that arrives with its data then never builds in one long task. Once all have
 * been in, later children show at once. Children keep their places (and state) as they would in a fragment.
 */
export function StagedChildren({ first = 1, children }: { first?: number; children: ReactNode }): ReactNode {
  const items = Children.toArray(children);
  const [shown, setShown] = useState(first);
  const complete = useRef(false);
  if (shown >= items.length) complete.current = true;
  const staging = !complete.current;
  useEffect(() => {
    if (!staging) return undefined;
    return afterNextFrame(() => startTransition(() => setShown((n) => n + 1)));
  }, [staging, shown]);
  return staging ? items.slice(0, shown) : items;
}
