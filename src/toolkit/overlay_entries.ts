import type React from 'react';

/**
 * The app's overlay: entries drawn above every screen, in the order they were inserted. The app
 * root mounts one `OverlayHost`; code anywhere inserts an entry and removes it when done.
 */
export class OverlayEntry {
  /** `builder` gives the entry's content: an element, rebuilt whenever the overlay changes. */
  constructor(readonly builder: () => React.ReactNode) {}

  /** Whether the entry is shown right now. */
  get mounted(): boolean {
    return entries.includes(this);
  }

  /** Takes the entry off the overlay; removing it twice does nothing. */
  remove(): void {
    if (!this.mounted) return;
    entries = entries.filter((entry) => entry !== this);
    notify();
  }
}

let entries: readonly OverlayEntry[] = [];
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

export const Overlay = {
  /** Puts the entry on top of the overlay; inserting a shown entry again does nothing. */
  insert(entry: OverlayEntry): void {
    if (entry.mounted) return;
    entries = [...entries, entry];
    notify();
  },
  /** The entries shown, bottom first. */
  entries(): readonly OverlayEntry[] {
    return entries;
  },
};

/** Calls `listener` whenever entries are inserted or removed; returns the unsubscribe function. */
export function subscribeToOverlay(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
