import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import {
  FRAME_SANDBOX,
  isLoadableAddress,
  type AppWebViewProps,
  type WebViewHandle,
} from './web_view_options';

export type { AppWebViewProps, WebViewHandle } from './web_view_options';
export { FRAME_SANDBOX } from './web_view_options';

/** The frame's window, when its document may be reached from the app (same origin). */
function reachable(frame: HTMLIFrameElement | null, act: (view: Window) => void): void {
  try {
    const view = frame?.contentWindow;
    if (view) act(view);
  } catch {
    // A page of another origin keeps its window to itself.
  }
}

/** The address of the frame's page, or null when its page is of another origin. */
function addressOf(frame: HTMLIFrameElement | null): string | null {
  let address: string | null = null;
  reachable(frame, (view) => {
    address = view.location.href;
  });
  return address;
}

/**
 * The browser's web view: a sandboxed frame (`FRAME_SANDBOX`). The frame's address can be read
 * only when its page comes from the app's own origin (the marketplace server serves the web build
 * and its payment pages from one origin); each page that has loaded is then reported as a started
 * load, with progress 100.
 */
export function AppWebView(props: AppWebViewProps): React.JSX.Element {
  const { initialUrl, onCreated, onPageStarted, onProgress } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const lastAddress = useRef<string | null>(null);
  const loadable = isLoadableAddress(initialUrl);

  useEffect(() => {
    if (!loadable) return;
    const handle: WebViewHandle = {
      reload: () => reachable(frame.current, (view) => view.location.reload()),
      goBack: () => reachable(frame.current, (view) => view.history.back()),
      stopLoading: () => reachable(frame.current, (view) => view.stop()),
    };
    onCreated?.(handle);
    lastAddress.current = initialUrl;
    onPageStarted?.(initialUrl);
    // The frame is made once, with its first address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadable]);

  const loaded = (): void => {
    const address = addressOf(frame.current);
    if (address !== null && address !== lastAddress.current && isLoadableAddress(address)) {
      lastAddress.current = address;
      onPageStarted?.(address);
    }
    onProgress?.(100);
  };

  if (!loadable) return <View style={props.style} testID={props.testID} />;
  return (
    <View style={[{ flex: 1 }, props.style]} testID={props.testID}>
      <iframe
        ref={frame}
        src={initialUrl}
        onLoad={loaded}
        sandbox={FRAME_SANDBOX}
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%' }}
        title="web-view"
      />
    </View>
  );
}
