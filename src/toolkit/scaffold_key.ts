import type { ReactNode } from 'react';

/**
 * The key of a screen's scaffold. A controller makes one, the screen puts it on its `Scaffold`,
 * and while that scaffold is mounted the key reaches it: snack bars, the drawers and the bottom
 * sheet. With no scaffold attached (the screen is gone, or the key was never put on one) every
 * request does nothing.
 */

/** How long a snack bar stays unless the caller says otherwise. */
export const DEFAULT_SNACK_BAR_DURATION = 4000;

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBarRequest {
  /** One line of text. */
  text: string;
  /** Milliseconds. */
  duration: number;
  action?: SnackBarAction;
}

export interface SnackBarOptions {
  /** Milliseconds; 4 seconds by default. */
  duration?: number;
  action?: SnackBarAction;
}

/** The content of a bottom sheet; `close` closes the sheet from inside. */
export type BottomSheetBuilder = (close: () => void) => ReactNode;

export interface BottomSheetHandle {
  /** Resolves once the sheet has closed, however it was closed. */
  readonly closed: Promise<void>;
  close(): void;
}

/** What a mounted scaffold does for its key. */
export interface ScaffoldHost {
  showSnackBar(request: SnackBarRequest): void;
  openDrawer(): void;
  openEndDrawer(): void;
  closeDrawers(): void;
  showBottomSheet(builder: BottomSheetBuilder): BottomSheetHandle;
}

export class ScaffoldKey {
  private host: ScaffoldHost | null = null;

  /** Attaches a scaffold; the returned function detaches it again (only if still attached). */
  attach(host: ScaffoldHost): () => void {
    this.host = host;
    return () => this.detach(host);
  }

  /** Detaches the given scaffold, or whatever is attached when none is given. */
  detach(host?: ScaffoldHost): void {
    if (host === undefined || this.host === host) this.host = null;
  }

  /** Whether a scaffold carries this key right now. */
  get isAttached(): boolean {
    return this.host !== null;
  }

  /** Shows a snack bar; false when no scaffold carries the key (nothing is shown). */
  showSnackBar(text: string, options: SnackBarOptions = {}): boolean {
    const host = this.host;
    if (host === null) return false;
    const request: SnackBarRequest = {
      text,
      duration: options.duration ?? DEFAULT_SNACK_BAR_DURATION,
    };
    if (options.action) request.action = options.action;
    host.showSnackBar(request);
    return true;
  }

  openDrawer(): boolean {
    if (this.host === null) return false;
    this.host.openDrawer();
    return true;
  }

  openEndDrawer(): boolean {
    if (this.host === null) return false;
    this.host.openEndDrawer();
    return true;
  }

  closeDrawers(): boolean {
    if (this.host === null) return false;
    this.host.closeDrawers();
    return true;
  }

  /** Shows a persistent bottom sheet; null when no scaffold carries the key. */
  showBottomSheet(builder: BottomSheetBuilder): BottomSheetHandle | null {
    return this.host === null ? null : this.host.showBottomSheet(builder);
  }
}
