/*
 * Plays a list of pictures in a loop by moving an index on at a fixed interval in milliseconds.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';

export function UIFrameWidget({ frames, interval, width, height }: { frames: readonly string[]; interval: number; width: number; height: number }): ReactNode {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    const handle = setInterval(() => setIndex((i) => (i + 1) % frames.length), interval);
    return () => clearInterval(handle);
  }, [frames.length, interval]);
  // The remainder keeps the index valid when a shorter list arrives.
  return <AssetImage asset={frames[index % frames.length]} width={width} height={height} fit="contain" />;
}
