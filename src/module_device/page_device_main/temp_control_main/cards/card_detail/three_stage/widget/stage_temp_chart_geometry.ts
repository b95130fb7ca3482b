// The stage chart's geometry, kept apart from drawing so it can be checked without a canvas.
export const BAR_AREA_HEIGHT = 245;
export const BAR_MIN_HEIGHT = 72;
export const BAR_MAX_HEIGHT = 200;

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function barHeight(temp: number, minTemp = 13, maxTemp = 44): number {
  const t = Math.min(maxTemp, Math.max(minTemp, temp));
  return BAR_MIN_HEIGHT + ((t - minTemp) / (maxTemp - minTemp)) * (BAR_MAX_HEIGHT - BAR_MIN_HEIGHT);
}

/** The temperature a finger at `y` inside a bar column asks for; the inverse of `barHeight`. */
export function tempFromY(y: number, minTemp = 13, maxTemp = 44): number {
  const height = Math.min(BAR_MAX_HEIGHT, Math.max(BAR_MIN_HEIGHT, BAR_AREA_HEIGHT - y));
  return roundHalfAway(((height - BAR_MIN_HEIGHT) / (BAR_MAX_HEIGHT - BAR_MIN_HEIGHT)) * (maxTemp - minTemp) + minTemp);
}

/** The x of the dashed lines between the columns. */
export function dividerXs(width: number, n: number): number[] {
  const c = width / n;
  return Array.from({ length: Math.max(0, n - 1) }, (_, i) => c * (i + 1));
}

/** Left edges of the 8-wide baseline dots: one per column start and one centred on the right edge. */
export function dotLefts(width: number, n: number): number[] {
  const c = width / n;
  return [...Array.from({ length: n }, (_, i) => c * i - 4), width - 4];
}

/** Dash segments [from, to] down a line of the given height: 4 long, every 8. */
export function dashSegments(height: number): [number, number][] {
  const out: [number, number][] = [];
  for (let y = 0; y < height; y += 8) out.push([y, Math.min(y + 4, height)]);
  return out;
}
