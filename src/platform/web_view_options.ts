import type { StyleProp, ViewStyle } from 'react-native';

/**
 * What every web view of the app is given and what it lets a page do. A page gets no bridge to
 * the app (no injected script, no message handler), no file or content access, and only http(s)
 * addresses are loaded; any other address is refused.
 */
export interface WebViewHandle {
  reload(): void;
  goBack(): void;
  stopLoading(): void;
}

export interface AppWebViewProps {
  /** The first address; nothing is loaded when it is not an http(s) address. */
  initialUrl: string;
  /** The view exists; its handle is given once. */
  onCreated?: (handle: WebViewHandle) => void;
  /** A page load (or a redirect) starts, with its address. */
  onPageStarted?: (url: string) => void;
  /** Load progress in per cent, 0 to 100. */
  onProgress?: (percent: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Whether the web view may load the address: http and https only. */
export function isLoadableAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'http:' || url.protocol === 'https:';
}

/**
 * The sandbox of the web twin's frame: forms may be sent, and the page
 * keeps its own origin, but no script of the page ever runs. The PayPal pages of the marketplace
 * server come from the app's own origin and need no script (a plain form posts the approval, a
 * redirect leads to the end page). A same-origin page that could run script would share the
 * app's storage: it could open the protected store's key in IndexedDB and decrypt the session
 * and the card. Without scripts it can reach nothing, while its origin stays readable to the app,
 * which needs the frame's address to see the end page load. (The other safe form, scripts in an
 * opaque origin without allow-same-origin, would hide the address from the app, and seeing it
 * would then need a message bridge, which the frame must not have.) Never add allow-scripts to it; top
 * navigation, pop-ups and modal dialogs stay refused too. A provider's pages on another origin
 * would load without their scripts in this frame.
 */
export const FRAME_SANDBOX = 'allow-same-origin allow-forms';
