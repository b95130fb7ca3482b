/** The rate that makes one pass of the animation last `durationMs`; 1 when the file gives no timing. */
export function lottieSpeedFor(animation: unknown, durationMs: number): number {
  if (typeof animation !== 'object' || animation === null || !(durationMs > 0)) return 1;
  const { fr, ip, op } = animation as { fr?: unknown; ip?: unknown; op?: unknown };
  if (typeof fr !== 'number' || typeof ip !== 'number' || typeof op !== 'number' || fr <= 0 || op <= ip) return 1;
  return ((op - ip) / fr) * 1000 / durationMs;
}
