import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { isLoadableAddress, type AppWebViewProps, type WebViewHandle } from './web_view_options';

export type { AppWebViewProps, WebViewHandle } from './web_view_options';

/**
 * The browser's web view: a frame. The frame's address can be read only when its page comes from
 * the app's own origin (the marketplace server serves the web build and its payment pages from
 * one origin); each page that has loaded is then reported as a started load, with progress 100.
 */
export function AppWebView(props: AppWebViewProps): React.JSX.Element {
  const { initialUrl, onCreated, onPageStarted, onProgress } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const lastAddress = useRef<string | null>(null);
  const loadable = isLoadableAddress(initialUrl);

  useEffect(() => {
    if (!loadable) return;
    const handle: WebViewHandle = {
      reload: () => frame.current?.contentWindow?.location.reload(),
      goBack: () => frame.current?.contentWindow?.history.back(),
      stopLoading: () => frame.current?.contentWindow?.stop(),
    };
    onCreated?.(handle);
    lastAddress.current = initialUrl;
    onPageStarted?.(initialUrl);
    // The frame is made once, with its first address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadable]);

  const loaded = (): void => {
    let address: string | null = null;
    try {
      address = frame.current?.contentWindow?.location.href ?? null;
    } catch {
      address = null; // a page of another origin keeps its address to itself
    }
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
        sandbox="allow-scripts allow-forms allow-same-origin"
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%' }}
        title="web-view"
      />
    </View>
  );
}
