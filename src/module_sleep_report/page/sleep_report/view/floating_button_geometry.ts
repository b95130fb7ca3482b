// Where the floating button sits and how it docks, kept free of the DOM so it can be tested alone.

/** The toolkit's bounce-out curve: overshoots nothing, touches 1 three times before settling. */
export function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/**
 * The report's floating assistant button: its size, its top where it rests at the screen's right edge, and the
 * width of its column, its round face centred in it.
 */
export const REPORT_AI_BUTTON = { size: 48, top: 350, column: 64 } as const;

/** How far in from the screen's edge a text beside the resting button must end: its face and a gap. */
export const REPORT_AI_BUTTON_REACH = (REPORT_AI_BUTTON.column + REPORT_AI_BUTTON.size) / 2 + 4;

export interface FloatingPosition {
  readonly top: number;
  /** Distance from the right edge; places the button while `isRight`. */
  readonly right: number;
  /** Distance from the left edge; places the button otherwise. */
  readonly left: number;
  readonly startRight: number;
  readonly startLeft: number;
  readonly isRight: boolean;
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

const clamp = (v: number, low: number, high: number) => Math.min(Math.max(v, low), Math.max(low, high));

/** A new button starts docked to the right edge. */
export function initialFloatingPosition(screenWidth: number, size: number, top: number): FloatingPosition {
  const left = screenWidth - size;
  return { top, right: 0, left, startRight: 0, startLeft: left, isRight: true };
}

/**
 * One drag movement. The edges come from the current screen; the docking side is judged against half of
 * `sideWidth`, the width measured when the button was created.
 */
export function panFloatingPosition(p: FloatingPosition, dx: number, dy: number, screen: ScreenSize, size: number, sideWidth: number): FloatingPosition {
  const top = clamp(p.top + dy, 0, screen.height);
  const right = clamp(p.right - dx, 0, screen.width - size);
  const left = clamp(p.left + dx, 0, screen.width - size);
  return { ...p, top, right, left, isRight: right < sideWidth / 2 };
}

/** The docking run starts from where the drag left the button. */
export function startDocking(p: FloatingPosition): FloatingPosition {
  return { ...p, startRight: p.right, startLeft: p.left };
}

/** One tick of the docking run with curve value `v`: both offsets shrink toward their edge. */
export function dockingTick(p: FloatingPosition, v: number): FloatingPosition {
  return { ...p, right: p.startRight * (1 - v), left: p.startLeft * (1 - v) };
}

/** How many short vibrations a tick asks for: one per offset that touches its edge. */
export function edgeContacts(p: FloatingPosition): number {
  return (p.right <= 2 ? 1 : 0) + (p.left <= 2 ? 1 : 0);
}

/** The end of the docking run: flush against the docking side, the other offset spanning the screen. */
export function finishDocking(p: FloatingPosition, screenWidth: number, size: number): FloatingPosition {
  const far = screenWidth - size;
  const right = p.isRight ? 0 : far;
  const left = p.isRight ? far : 0;
  return { ...p, right, left, startRight: right, startLeft: left };
}

/** Where the tip's bubble goes, as a CSS transform of a bubble laid out at full size at the stack's corner. */
export function tipTransform(isRight: boolean, size: number): string {
  // The bubble is drawn at a tenth of its size, moved, then magnified ten times about its own centre; at
  // full size that leaves its centre at a twentieth of its size plus the move, times ten.
  const dx = isRight ? -50 : size + 40;
  const sign = dx < 0 ? '-' : '+';
  return `translate(calc(-45% ${sign} ${Math.abs(dx)}px), calc(-45% - 10px))`;
}
