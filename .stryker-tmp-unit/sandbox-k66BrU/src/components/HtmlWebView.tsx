// @ts-nocheck
import { forwardRef, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export interface HtmlWebViewHandle {
  /** Sends a text message to the page (it arrives as a `message` event). */
  postMessage(message: string): void;
  /** Runs a short script in the page. */
  injectJavaScript(script: string): void;
}

export interface HtmlWebViewProps {
  /** A self-contained page; it loads nothing from the network. */
  html: string;
  /** Each text message the page posts with `window.ReactNativeWebView.postMessage`. */
  onMessage?: (data: string) => void;
  onLoad?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const ANY_ADDRESS = ['*'];

/** The one address the page may load: the blank base its HTML is shown on. */
const staysOnPage = (request: { url: string }) => request.url === 'about:blank';

/** Shows an HTML page given as a string and bridges text messages both ways. */
export const HtmlWebView = forwardRef<HtmlWebViewHandle, HtmlWebViewProps>(function HtmlWebView(
  { html, onMessage, onLoad, style, testID },
  ref,
) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({
    postMessage: (message) => view.current?.postMessage(message),
    injectJavaScript: (script) => view.current?.injectJavaScript(`${script};true;`),
  }));
  return (
    <WebView
      ref={view}
      testID={testID}
      source={{ html, baseUrl: 'about:blank' }}
      // The page is ours and self-contained: it goes nowhere but about:blank. Every address passes
      // the library's origin list so that our rule decides; an address failing that list would be
      // handed to the system to open in another app.
      originWhitelist={ANY_ADDRESS}
      onShouldStartLoadWithRequest={staysOnPage}
      setSupportMultipleWindows={false}
      javaScriptEnabled
      allowFileAccess={false}
      onMessage={(event) => onMessage?.(event.nativeEvent.data)}
      onLoadEnd={onLoad}
      style={style}
      scrollEnabled={false}
      bounces={false}
      overScrollMode="never"
    />
  );
});
