// @ts-nocheck
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { HtmlWebView } from './HtmlWebView';

// The web view's native side answers each navigation request through this module.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn(async () => false) },
}));
/**
 * The mocked module itself, so that the test can read the answer sent to the native side.
 */
const nativeModule = jest.requireMock('react-native-webview/lib/NativeRNCWebViewModule').default;

// Each row pairs an address with the expected answer; only the blank base page may load.
test.each([
  ['about:blank', true],
  ['data:text/html,<script>alert(1)</script>', false],
  ['https://example.com/', false],
  ['http://192.168.1.5:5001/api/v1', false],
  ['upi://pay?pa=someone@bank', false],
  ['javascript:alert(1)', false],
  ['file:///data/data/app/files/token', false],
])('a navigation of the page to %s is allowed: %p, and never handed to another app', (url, allowed) => {
  // Stubbed so that nothing really opens, and watched to prove that a refused address is not
  // passed to the system.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  // The mock is shared by the rows: a call left from an earlier one could satisfy the check below.
  nativeModule.shouldStartLoadWithLockIdentifier.mockClear();
  render(<HtmlWebView html="<p>page</p>" testID="page" />);

  // The identifier 7 is arbitrary; it must come back with the answer, which ties that answer to
  // this request.
  screen.getByTestId('page').props.onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier: 7 } });

  expect(nativeModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(allowed, 7);
  expect(canOpenURL).not.toHaveBeenCalled();
  expect(openURL).not.toHaveBeenCalled();
});
