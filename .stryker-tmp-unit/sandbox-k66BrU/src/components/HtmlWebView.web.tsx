// @ts-nocheck
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HtmlWebViewHandle, HtmlWebViewProps } from './HtmlWebView';

export type { HtmlWebViewHandle, HtmlWebViewProps };

// In the page, messages to the app go through the same name the phone's web view offers. The frame
// has an opaque origin, so the app cannot reach into it: scripts to run come as messages from the
// parent window alone and run as script elements of the page (allowed by its inline-script policy).
const BRIDGE = `<script>(function(){var app=window.parent;window.ReactNativeWebView={postMessage:function(m){app.postMessage({__zenvikBridge:true,data:String(m)},'*');}};window.addEventListener('message',function(e){var d=e.data;if(e.source!==app||!d||typeof d.__zenvikScript!=='string')return;var s=document.createElement('script');s.textContent=d.__zenvikScript;(document.head||document.documentElement).appendChild(s);s.remove();});})();</script>`;

const withBridge = (html: string) =>
  /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (head) => `${head}${BRIDGE}`) : `${BRIDGE}${html}`;

/** The browser twin: the same page in an iframe, the same messages over postMessage. */
export const HtmlWebView = forwardRef<HtmlWebViewHandle, HtmlWebViewProps>(function HtmlWebView(
  { html, onMessage, onLoad, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onMessage, onLoad });
  useEffect(() => {
    handlers.current = { onMessage, onLoad };
  });

  // The frame's origin is opaque ("null"), which no target origin names: '*' is the only way in, and
  // the receiver is our own frame's window.
  useImperativeHandle(ref, () => ({
    postMessage: (message) => frame.current?.contentWindow?.postMessage(message, '*'),
    injectJavaScript: (script) => frame.current?.contentWindow?.postMessage({ __zenvikScript: script }, '*'),
  }));

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      // Only our own frame speaks on this bridge.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const payload = event.data as { __zenvikBridge?: boolean; data?: unknown } | null;
      if (!payload || payload.__zenvikBridge !== true || typeof payload.data !== 'string') return;
      handlers.current.onMessage?.(payload.data);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  return (
    <View style={[styles.container, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        srcDoc: withBridge(html),
        title: testID ?? 'page',
        // Scripts only: without allow-same-origin the page has an opaque origin and cannot reach the
        // app's storage (where the web keeps the sign-in) or its document.
        sandbox: 'allow-scripts',
        style: { border: 0, width: '100%', height: '100%', display: 'block', background: 'transparent' },
        onLoad: () => handlers.current.onLoad?.(),
      })}
    </View>
  );
});

const styles = StyleSheet.create({ container: { overflow: 'hidden' } });
