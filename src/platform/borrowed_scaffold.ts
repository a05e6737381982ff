import { useLayoutEffect } from 'react';
import type { BottomSheetHandle, ScaffoldHost, ScaffoldKey } from '../toolkit/scaffold_key';

const NO_SHEET: BottomSheetHandle = { closed: Promise.resolve(), close: () => undefined };

/** A host that hands everything asked of it to the scaffold that carries `parent`. */
export function hostThrough(parent: ScaffoldKey): ScaffoldHost {
  return {
    showSnackBar: ({ text, duration, action }) => {
      parent.showSnackBar(text, { duration, action });
    },
    openDrawer: () => {
      parent.openDrawer();
    },
    openEndDrawer: () => {
      parent.openEndDrawer();
    },
    closeDrawers: () => {
      parent.closeDrawers();
    },
    showBottomSheet: (builder) => parent.showBottomSheet(builder) ?? NO_SHEET,
  };
}

/**
 * For a tab without a scaffold of its own: while it is shown, its controller's key reaches the
 * main screen's scaffold, so the tab's messages show there.
 */
export function useBorrowedScaffold(key: ScaffoldKey, parent: ScaffoldKey | undefined): void {
  useLayoutEffect(() => {
    if (parent === undefined) return undefined;
    return key.attach(hostThrough(parent));
  }, [key, parent]);
}
