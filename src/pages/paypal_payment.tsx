import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useController } from '../controllers/controlled_state';
import { PayPalController } from '../controllers/paypal_controller';
import { AppBarWidget } from '../elements/AppBarWidget';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import type { RouteArgument } from '../models/route_argument';
import { Scaffold } from '../toolkit/scaffold';
import { AppWebView, type WebViewHandle } from '../platform/web_view';

function keepHandle(con: PayPalController, handle: WebViewHandle): void {
  con.webView = handle;
}

/**
 * The server's PayPal checkout pages in a web view. The app posts no order here: when the
 * server's end page starts to load, the screen gives way to the orders tab. The page gets no
 * bridge to the app, and only http(s) pages are loaded.
 */
export function PayPalPaymentWidget(_props: { routeArgument?: RouteArgument }): React.JSX.Element {
  const con = useController(() => new PayPalController());
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  // The express-checkout address, built as the screen started; later loads only update `url`.
  const [firstAddress] = useState(() => con.url);
  return (
    <Scaffold
      backgroundColor={theme.scaffoldBackgroundColor}
      scaffoldKey={con.scaffoldKey}
      appBar={<AppBarWidget title={s.paypal_payment} />}
    >
      <View style={styles.fill}>
        <AppWebView
          testID="paypal_web_view"
          style={styles.fill}
          initialUrl={firstAddress}
          onCreated={(handle) => keepHandle(con, handle)}
          onPageStarted={(address) => con.onPageStarted(address)}
          onProgress={(percent) => con.onProgress(percent)}
        />
        {con.progress < 1 ? (
          <View style={styles.bar} testID="paypal_progress">
            <ProgressBar
              progress={con.progress}
              color={theme.accentColor}
              style={[styles.track, { backgroundColor: withOpacity(theme.accentColor, 0.2) }]}
            />
          </View>
        ) : null}
      </View>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { position: 'absolute', top: 0, start: 0, end: 0 },
  track: { height: 3 },
});
