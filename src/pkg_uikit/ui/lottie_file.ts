import { useEffect, useState } from 'react';
import { myloge } from '@/pkg_common/log/log';
import { retryDownload } from './image_retry';

/** Reads an animation file; a failed read is logged and gives null, so the animation's box stays empty. */
export async function readLottieFile(url: string): Promise<object | null> {
  try {
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
    return (await reply.json()) as object;
  } catch (error) {
    myloge(`动画文件加载失败 ${url}: ${String(error)}`);
    return null;
  }
}

/**
 * The animation at `url` once it has come, else null; a failed read is made again on the pictures' schedule, so
 * an animation whose file did not come is drawn once it can.
 */
export function useLottieFile(url: string | null): object | null {
  const [read, setRead] = useState<{ url: string; data: object } | null>(null);
  useEffect(() => {
    if (url === null) return undefined;
    return retryDownload(() => readLottieFile(url), (data) => setRead({ url, data }));
  }, [url]);
  return url !== null && read?.url === url ? read.data : null;
}
