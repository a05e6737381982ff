import type {
  BottomSheetBuilder,
  BottomSheetHandle,
  ScaffoldHost,
  ScaffoldKey,
  SnackBarRequest,
} from '../../src/toolkit/scaffold_key';

/**
 * A scaffold for node tests: attach it to a controller's key and read what was shown.
 */
export class RecordingScaffold implements ScaffoldHost {
  readonly snackBars: SnackBarRequest[] = [];
  drawersOpened: ('start' | 'end')[] = [];
  sheets: { builder: BottomSheetBuilder; handle: BottomSheetHandle; open: boolean }[] = [];
  private detachFromKey: (() => void) | null = null;

  /** Attaches to the key; returns this for chaining. */
  attachTo(key: ScaffoldKey): this {
    this.detachFromKey = key.attach(this);
    return this;
  }

  /** What the scaffold's unmounting does. */
  detach(): void {
    this.detachFromKey?.();
    this.detachFromKey = null;
  }

  /** The texts of the snack bars shown, in order. */
  get texts(): string[] {
    return this.snackBars.map((snackBar) => snackBar.text);
  }

  showSnackBar(request: SnackBarRequest): void {
    this.snackBars.push(request);
  }

  openDrawer(): void {
    this.drawersOpened.push('start');
  }

  openEndDrawer(): void {
    this.drawersOpened.push('end');
  }

  closeDrawers(): void {}

  showBottomSheet(builder: BottomSheetBuilder): BottomSheetHandle {
    let resolveClosed: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => {
      resolveClosed = resolve;
    });
    const sheet = {
      builder,
      open: true,
      handle: {
        closed,
        close: () => {
          sheet.open = false;
          resolveClosed();
        },
      },
    };
    this.sheets.push(sheet);
    return sheet.handle;
  }
}
