import fc from 'fast-check';

import { DOWNLOAD_SCHEMES, isAllowedExternalLink, isEncodableText, TELEGRAM_LINK_SCHEMES } from './externalLink';

test.each([
  ['https://t.me/zenvik_bot?start=abc', true],
  ['tg://resolve?domain=zenvik_bot', true],
  ['HTTPS://T.ME/x', true],
  ['https://t.me', true],
  ['https://t.me./x', true],
  ['https://t.me:443/x', true],
  ['https://[2001:db8::1]/x', true],
  ['https://[::1]:8443/x', true],
  ['https://[::ffff:10.0.0.1]/x', true],
  ['https://[a]/x', false],
  ['https://[1::2::3]/x', false],
  ['https://10.0.0.1/x', true],
  ['https://A.0', false],
  ['https://t.me.0x1/x', false],
  ['https://1.2/x', false],
  ['https://256.0.0.1/x', false],
  ['https://t.me:65535/x', true],
  ['https://t.me:99999/x', false],
  ['https://пример.рф/путь', true],
  ['https://t.me/%E2%9C%93', true],
  ['https://@', false],
  ['https://@t.me', false],
  ['https://t.me@evil.example/x', false],
  ['https://user:pass@t.me/', false],
  ['https://', false],
  ['https:///x', false],
  ['https:t.me', false],
  ['https://.t.me', false],
  ['https://t..me', false],
  ['https://-t.me', false],
  ['https://t.me:/x', false],
  ['https://t_me.org', false],
  ['https://t.me/%zz', false],
  ['https://t.me/50%', false],
  ['https://t.me/%a', false],
  ['https://t.me/\ud800', false],
  ['tg:\udc00', false],
  ['https://t.me/a b', false],
  ['http://t.me/x', false],
  ['javascript:alert(1)', false],
  ['tg:', false],
  ['1tg://resolve', false],
  [' https://t.me', false],
  ['', false],
])('telegram link %p allowed: %p', (address, allowed) => {
  expect(isAllowedExternalLink(address, TELEGRAM_LINK_SCHEMES)).toBe(allowed);
});

test('downloads take http and https only, and only text', () => {
  expect(isAllowedExternalLink('http://files.example/app.apk', DOWNLOAD_SCHEMES)).toBe(true);
  expect(isAllowedExternalLink('tg://resolve', DOWNLOAD_SCHEMES)).toBe(false);
  expect(isAllowedExternalLink('http:files.example/app.apk', DOWNLOAD_SCHEMES)).toBe(false);
  expect(isAllowedExternalLink('http://@/app.apk', DOWNLOAD_SCHEMES)).toBe(false);
  expect(isAllowedExternalLink({ toString: () => 'https://x.y' }, DOWNLOAD_SCHEMES)).toBe(false);
  expect(isAllowedExternalLink(null, DOWNLOAD_SCHEMES)).toBe(false);
});

test('what is allowed can always be encoded and names a host', () => {
  fc.assert(
    fc.property(fc.oneof(fc.webUrl(), fc.string().map((tail) => `https://${tail}`), fc.string({ unit: 'binary' })), (address) => {
      if (!isAllowedExternalLink(address, DOWNLOAD_SCHEMES)) return;
      expect(() => encodeURI(address)).not.toThrow();
      expect(new URL(address).hostname).not.toBe('');
      expect(new URL(address).username).toBe('');
    }),
    { numRuns: 1000 },
  );
});

test.each([
  ['plain', true],
  ['', true],
  ['\ud83d\ude00 pair', true],
  ['\ue000\uffff', true],
  ['\ud800\udc00 first', true],
  ['\udbff\udfff last', true],
  ['\ud83d\udfff', true],
  ['\ud800\ue000', false],
  ['\ud800', false],
  ['\udc00\ud800', false],
  ['\udc00\udc00', false],
  ['a\ud83dx', false],
  ['end \ud83d', false],
])('%p can be encoded: %p', (text, encodable) => {
  expect(isEncodableText(text)).toBe(encodable);
  expect(isEncodableText(text)).toBe(text.isWellFormed());
});
