/**
 * Addresses that the server hands us to open outside the app (a Telegram start link, an update file)
 * are opened only when their scheme is one we expect: anything else could start an arbitrary app or
 * page on the phone. Checked by pattern so that every platform's URL class gives the same answer.
 */
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// No blanks or control characters anywhere: what is checked is exactly what gets opened.
const UNSAFE_CHARACTER = /[\s\u0000-\u001f\u007f]/;
// A "%" must start an escape of two hex digits.
const BROKEN_ESCAPE = /%(?![0-9a-f]{2})/i;

/**
 * Whether the text can be percent-encoded at all: a lone half of a surrogate pair cannot (encodeURIComponent
 * throws on it on every platform, and URLSearchParams either throws or quietly changes it).
 */
export function isEncodableText(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0xd800 || code > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    // A high half must be followed by a low half, which is then skipped; a low half alone is refused.
    if (code > 0xdbff || !(next >= 0xdc00 && next <= 0xdfff)) return false;
    i += 1;
  }
  return true;
}

// The authority of a web address: a host name of letters, digits and inner hyphens (non-ASCII letters too), dot
// by dot, or a bracketed IPv6 literal; then an optional port. No user part: "https://bank.example@other.example"
// shows one host and opens another.
const LABEL = '[a-z0-9\\u00a1-\\uffff](?:[a-z0-9\\u00a1-\\uffff-]*[a-z0-9\\u00a1-\\uffff])?';
const WEB_ADDRESS = new RegExp(`^https?://((?:${LABEL}(?:\\.${LABEL})*\\.?|\\[[0-9a-f:.]+\\]))(?::(\\d{1,5}))?(?:[/?#]|$)`, 'i');
// A host whose last label is a number (decimal, or hex after "0x") is read by URL parsers as an IPv4 address.
const NUMERIC_LABEL = /^(?:\d+|0x[0-9a-f]*)$/i;
const IPV4_PART = /^(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

const isDottedQuad = (labels: string[]) => labels.length === 4 && labels.every((label) => IPV4_PART.test(label));

/** An IPv6 literal: groups of up to four hex digits, at most one "::", and an optional dotted quad at the end. */
function isIpv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const parts = halves.flatMap((half) => (half === '' ? [] : half.split(':')));
  let groups = parts.length;
  if (parts.length && parts[parts.length - 1].includes('.')) {
    if (!isDottedQuad(parts.pop()!.split('.'))) return false;
    groups += 1;
  }
  if (!parts.every((part) => /^[0-9a-f]{1,4}$/i.test(part))) return false;
  return halves.length === 2 ? groups <= 7 : groups === 8;
}

/** The host and port of a web address as every URL parser reads them: a number-ended host only as a dotted quad. */
function isSoundAuthority(host: string, port: string | undefined): boolean {
  if (port !== undefined && Number(port) > 65535) return false;
  if (host.startsWith('[')) return isIpv6(host.slice(1, -1));
  const labels = host.replace(/\.$/, '').split('.');
  return !NUMERIC_LABEL.test(labels[labels.length - 1]) || isDottedQuad(labels);
}

export function isAllowedExternalLink(address: unknown, schemes: readonly string[]): address is string {
  if (typeof address !== 'string' || !address || UNSAFE_CHARACTER.test(address)) return false;
  if (!isEncodableText(address) || BROKEN_ESCAPE.test(address)) return false;
  const match = SCHEME.exec(address);
  if (!match) return false;
  const scheme = `${match[1].toLowerCase()}:`;
  if (!schemes.includes(scheme)) return false;
  // A web address must name a host: "https:foo", "https:///x" or "https://@" is no link.
  if (scheme === 'https:' || scheme === 'http:') {
    const web = WEB_ADDRESS.exec(address);
    return web !== null && isSoundAuthority(web[1], web[2]);
  }
  return address.length > scheme.length;
}

export const TELEGRAM_LINK_SCHEMES = ['https:', 'tg:'] as const;
export const DOWNLOAD_SCHEMES = ['https:', 'http:'] as const;

export { openExternal } from './openExternal';
