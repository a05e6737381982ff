/**
 * Sizes in hundredths of the screen. Made from the screen's metrics as they are when it is made;
 * a screen makes a new one at each render.
 */
export interface ScreenInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface ScreenMetrics {
  /** The window's size in logical pixels. */
  width: number;
  height: number;
  /** The system's insets at the screen edges (status bar, notch, navigation bar). */
  insets?: ScreenInsets;
}

const NO_INSETS: ScreenInsets = { top: 0, bottom: 0, left: 0, right: 0 };

export class App {
  readonly context: ScreenMetrics;
  readonly height: number;
  readonly width: number;
  private readonly paddedHeight: number;
  private readonly paddedWidth: number;

  constructor(context: ScreenMetrics) {
    this.context = context;
    const insets = context.insets ?? NO_INSETS;
    this.height = context.height / 100;
    this.width = context.width / 100;
    this.paddedHeight = (context.height - insets.top - insets.bottom) / 100;
    this.paddedWidth = (context.width - insets.left - insets.right) / 100;
  }

  /** v percent of the screen's height. */
  heightPercent(v: number): number {
    return this.height * v;
  }

  /** v percent of the screen's width. */
  widthPercent(v: number): number {
    return this.width * v;
  }

  /** v percent of the height left between the top and bottom insets. */
  heightPadding(v: number): number {
    return this.paddedHeight * v;
  }

  /** v percent of the width left between the side insets. */
  widthPadding(v: number): number {
    return this.paddedWidth * v;
  }
}
