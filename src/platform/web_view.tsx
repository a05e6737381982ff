import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';
import { isLoadableAddress, type AppWebViewProps, type WebViewHandle } from './web_view_options';

export type { AppWebViewProps, WebViewHandle } from './web_view_options';

/** The phone's web view (react-native-webview), locked down as web_view_options.ts says. */
export function AppWebView(props: AppWebViewProps): React.JSX.Element {
  const { initialUrl, onCreated, onPageStarted, onProgress } = props;
  const view = useRef<WebView>(null);
  const loadable = isLoadableAddress(initialUrl);

  useEffect(() => {
    if (!loadable) return;
    const handle: WebViewHandle = {
      reload: () => view.current?.reload(),
      goBack: () => view.current?.goBack(),
      stopLoading: () => view.current?.stopLoading(),
    };
    onCreated?.(handle);
    // The handle is given once, when the view has been created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadable]);

  if (!loadable) return <View style={props.style} testID={props.testID} />;
  return (
    <WebView
      ref={view}
      testID={props.testID}
      style={props.style}
      source={{ uri: initialUrl }}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => isLoadableAddress(request.url)}
      onLoadStart={(event) => onPageStarted?.(event.nativeEvent.url)}
      onLoadProgress={(event) => onProgress?.(Math.round(event.nativeEvent.progress * 100))}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowsLinkPreview={false}
      geolocationEnabled={false}
      mixedContentMode="never"
    />
  );
}
