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
