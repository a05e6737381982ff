import type React from 'react';
import type { Twins } from './twins';
import type { AppWebViewProps } from './web_view_options';

/** What each platform's web view gives (web_view.tsx, web_view.web.tsx). */
export interface WebViewPlatform {
  AppWebView(props: AppWebViewProps): React.JSX.Element;
}

export type WebViewTwins = Twins<
  WebViewPlatform,
  typeof import('./web_view'),
  typeof import('./web_view.web')
>;
