/*
 * Shows an HTML string in an iframe and carries messages both ways between the page and the app. A
 * small script placed in the page posts to the parent window, where one listener filters the
 * events and hands the text to onMessage; the ref sends messages or script into the frame. The
 * newest callbacks sit in a ref, so the listener can stay registered from mount to unmount.
 */
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HtmlWebViewHandle, HtmlWebViewProps } from './HtmlWebView';

export type { HtmlWebViewHandle, HtmlWebViewProps };

// In the page, messages to the app go through the same name the phone's web view offers.
const BRIDGE = `<script>window.ReactNativeWebView={postMessage:function(m){parent.postMessage({__zenvikBridge:true,data:String(m)},'*');}};</script>`;

/**
 * The bridge goes right after the opening head tag, ahead of scripts further down the page;
 * '<p>Hi</p>' has no head, so it goes in front.
 */
const withBridge = (html: string) =>
  /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (head) => `${head}${BRIDGE}`) : `${BRIDGE}${html}`;

/** The browser twin: the same page in an iframe, the same messages over postMessage. */
export const HtmlWebView = forwardRef<HtmlWebViewHandle, HtmlWebViewProps>(function HtmlWebView(
  { html, onMessage, onLoad, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onMessage, onLoad });
  // No dependency list: this runs after every render, so the listener registered once below still
  // calls the newest props.
  useEffect(() => {
    handlers.current = { onMessage, onLoad };
  });

  useImperativeHandle(ref, () => ({
    postMessage: (message) => frame.current?.contentWindow?.postMessage(message, '*'),
    injectJavaScript: (script) => {
      const target = frame.current?.contentWindow as (Window & { eval?: (code: string) => unknown }) | null | undefined;
      target?.eval?.(script);
    },
  }));

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      // Only our own frame speaks on this bridge.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const payload = event.data as { __zenvikBridge?: boolean; data?: unknown } | null;
      // The marker and the string check drop other messages the framed page may post.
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
        sandbox: 'allow-scripts allow-same-origin',
        style: { border: 0, width: '100%', height: '100%', display: 'block', background: 'transparent' },
        onLoad: () => handlers.current.onLoad?.(),
      })}
    </View>
  );
});

const styles = StyleSheet.create({ container: { overflow: 'hidden' } });
