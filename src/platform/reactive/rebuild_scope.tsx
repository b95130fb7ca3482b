import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { trackReads, type Rx } from '@/platform/reactive/rx';

/**
 * A rebuild scope: renders `builder` and renders it again whenever an observable value that the last run
 * read changes. What it reads may differ from run to run; it listens to exactly the last set.
 */
export function Obx({ builder }: { builder: () => ReactNode }): ReactNode {
  const [, rerun] = useReducer((n: number) => n + 1, 0);
  const { result, read } = trackReads(builder);
  const readRef = useRef<Set<Rx<unknown>>>(read);
  readRef.current = read;
  useEffect(() => {
    const stops = [...read].map((rx) => rx.listen(rerun));
    return () => {
      for (const stop of stops) stop();
    };
  });
  return result;
}
