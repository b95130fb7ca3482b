/*
 * Turns fixed design-space rectangles into page rectangles for the scene view and the control
 * panel. The constructor stores scale and offsets from designFit first, because scaleRect reads
 * them when it converts the profile's two frames. Both setters are used up there, so a later
 * assignment throws.
 */
import type { ShowroomDashboardProfile } from './showroom_dashboard_profile';
import { designFit, rectLTRB, type Rect } from './showroom_geometry';

/**
 * The smart panel stops at 1000, 18 units before the painter's compact card at 1018; the light
 * profile has no such card, so its panel runs on to 1319.
 */
const frames = {
  smart: { bed: rectLTRB(601, 138, 1319, 838), panel: rectLTRB(620, 764, 1000, 1034) },
  light: { bed: rectLTRB(601, 208, 1319, 754), panel: rectLTRB(620, 764, 1319, 1034) },
} as const;

/** Where the scene view and the control panel sit on a page of this size: the design space fitted and centred. */
export class ShowroomLayout {
  readonly scale: number;
  readonly offsetX: number;
  readonly offsetY: number;
  #bedFrame: Rect | null = null;
  #modePanelFrame: Rect | null = null;

  constructor(width: number, height: number, profile: ShowroomDashboardProfile) {
    const fit = designFit(width, height);
    this.scale = fit.scale;
    this.offsetX = fit.offsetX;
    this.offsetY = fit.offsetY;
    this.bedFrame = this.scaleRect(frames[profile.name].bed);
    this.modePanelFrame = this.scaleRect(frames[profile.name].panel);
  }

  scaleRect(r: Rect): Rect {
    return { left: this.offsetX + r.left * this.scale, top: this.offsetY + r.top * this.scale, width: r.width * this.scale, height: r.height * this.scale };
  }

  get bedFrame(): Rect {
    return this.#bedFrame!;
  }

  /** Set once per layout. */
  set bedFrame(r: Rect) {
    if (this.#bedFrame !== null) throw new Error('bedFrame is set once');
    this.#bedFrame = r;
  }

  get modePanelFrame(): Rect {
    return this.#modePanelFrame!;
  }

  set modePanelFrame(r: Rect) {
    if (this.#modePanelFrame !== null) throw new Error('modePanelFrame is set once');
    this.#modePanelFrame = r;
  }
}
