// A window for Node tests of code that reads the view's size: its size changes as a phone's does, with a
// resize event, so code that keeps what it read until the next resize sees each new size.
export class StandInWindow extends EventTarget {
  innerWidth = 390;
  innerHeight = 844;
  devicePixelRatio = 1;
  readonly visualViewport = undefined;

  resize(width: number, height: number, devicePixelRatio = this.devicePixelRatio): this {
    this.innerWidth = width;
    this.innerHeight = height;
    this.devicePixelRatio = devicePixelRatio;
    this.dispatchEvent(new Event('resize'));
    return this;
  }
}
