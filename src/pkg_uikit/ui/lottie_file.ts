import { myloge } from '@/pkg_common/log/log';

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
