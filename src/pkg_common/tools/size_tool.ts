/** The logical size of the app's view; the phone defaults when the view reports nothing usable. */
export class SizeTool {
  /** Overridable in tests: the view's physical size and pixel ratio. */
  static view: () => { width: number; height: number; devicePixelRatio: number } = () => {
    const w = typeof window === 'undefined' ? 0 : window.innerWidth;
    const h = typeof window === 'undefined' ? 0 : window.innerHeight;
    const ratio = typeof window === 'undefined' ? 0 : window.devicePixelRatio || 1;
    return { width: w * ratio, height: h * ratio, devicePixelRatio: ratio };
  };

  static get screenWidth(): number {
    const { width, devicePixelRatio } = SizeTool.view();
    return width > 0 && devicePixelRatio > 0 ? width / devicePixelRatio : 375;
  }

  static get screenHeight(): number {
    const { height, devicePixelRatio } = SizeTool.view();
    return height > 0 && devicePixelRatio > 0 ? height / devicePixelRatio : 812;
  }
}
