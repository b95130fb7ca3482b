import { useEffect, useState } from 'react';
import { statusNeverCame } from '@/pkg_common/http/request_failure';
import { fetchOfKind } from '@/pkg_common/http/request_kind';
import { myloge } from '@/pkg_common/log/log';
import { retryDownload, saidNo } from './image_retry';

/**
 * Reads an animation file; a failed read is logged and gives null, or `saidNo` when the server answered with a
 * refusal (a 404), so the animation's box stays empty.
 */
export async function readLottieFile(url: string): Promise<object | null | typeof saidNo> {
  try {
    const reply = await fetchOfKind(url, { kind: 'read' });
    if (!reply.ok) {
      myloge(`动画文件加载失败 ${url}: HTTP ${reply.status}`);
      return statusNeverCame(reply.status) ? null : saidNo;
    }
    return (await reply.json()) as object;
  } catch (error) {
    myloge(`动画文件加载失败 ${url}: ${String(error)}`);
    return null;
  }
}

/**
 * The animation at `url` once it has come, else null; a read that failed on the way is made again on the
 * pictures' schedule, so an animation whose file did not come is drawn once it can. One the server refused is not.
 */
export function useLottieFile(url: string | null): object | null {
  const [read, setRead] = useState<{ url: string; data: object } | null>(null);
  useEffect(() => {
    if (url === null) return undefined;
    return retryDownload(() => readLottieFile(url), (data) => setRead({ url, data }));
  }, [url]);
  return url !== null && read?.url === url ? read.data : null;
}
