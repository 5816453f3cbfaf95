/**
 * Addresses that the server hands us to open outside the app (a Telegram start link, an update file)
 * are opened only when their scheme is one we expect: anything else could start an arbitrary app or
 * page on the phone. Checked by pattern so that every platform's URL class gives the same answer.
 */
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// No blanks or control characters anywhere: what is checked is exactly what gets opened.
const UNSAFE_CHARACTER = /[\s\u0000-\u001f\u007f]/;

export function isAllowedExternalLink(address: unknown, schemes: readonly string[]): address is string {
  if (typeof address !== 'string' || !address || UNSAFE_CHARACTER.test(address)) return false;
  const match = SCHEME.exec(address);
  if (!match) return false;
  const scheme = `${match[1].toLowerCase()}:`;
  if (!schemes.includes(scheme)) return false;
  // A web address must name a host: "https:foo" or "https:///x" is no link.
  if (scheme === 'https:' || scheme === 'http:') return /^https?:\/\/[^/?#]+/i.test(address);
  return address.length > scheme.length;
}

export const TELEGRAM_LINK_SCHEMES = ['https:', 'tg:'] as const;
export const DOWNLOAD_SCHEMES = ['https:', 'http:'] as const;

export { openExternal } from './openExternal';
