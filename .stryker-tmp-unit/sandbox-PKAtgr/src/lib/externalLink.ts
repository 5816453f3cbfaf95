/**
 * Addresses that the server hands us to open outside the app (a Telegram start link, an update file)
 * are opened only when their scheme is one we expect: anything else could start an arbitrary app or
 * page on the phone. Checked by pattern so that every platform's URL class gives the same answer.
 */
// @ts-nocheck
function stryNS_9fa48() {
  var g = typeof globalThis === 'object' && globalThis && globalThis.Math === Math && globalThis || new Function("return this")();
  var ns = g.__stryker__ || (g.__stryker__ = {});
  if (ns.activeMutant === undefined && g.process && g.process.env && g.process.env.__STRYKER_ACTIVE_MUTANT__) {
    ns.activeMutant = g.process.env.__STRYKER_ACTIVE_MUTANT__;
  }
  function retrieveNS() {
    return ns;
  }
  stryNS_9fa48 = retrieveNS;
  return retrieveNS();
}
stryNS_9fa48();
function stryCov_9fa48() {
  var ns = stryNS_9fa48();
  var cov = ns.mutantCoverage || (ns.mutantCoverage = {
    static: {},
    perTest: {}
  });
  function cover() {
    var c = cov.static;
    if (ns.currentTestId) {
      c = cov.perTest[ns.currentTestId] = cov.perTest[ns.currentTestId] || {};
    }
    var a = arguments;
    for (var i = 0; i < a.length; i++) {
      c[a[i]] = (c[a[i]] || 0) + 1;
    }
  }
  stryCov_9fa48 = cover;
  cover.apply(null, arguments);
}
function stryMutAct_9fa48(id) {
  var ns = stryNS_9fa48();
  function isActive(id) {
    if (ns.activeMutant === id) {
      if (ns.hitCount !== void 0 && ++ns.hitCount > ns.hitLimit) {
        throw new Error('Stryker: Hit count limit reached (' + ns.hitCount + ')');
      }
      return true;
    }
    return false;
  }
  stryMutAct_9fa48 = isActive;
  return isActive(id);
}
const SCHEME = stryMutAct_9fa48("116") ? /^([a-z][^a-z0-9+.-]*):/i : stryMutAct_9fa48("115") ? /^([a-z][a-z0-9+.-]):/i : stryMutAct_9fa48("114") ? /^([^a-z][a-z0-9+.-]*):/i : stryMutAct_9fa48("113") ? /([a-z][a-z0-9+.-]*):/i : (stryCov_9fa48("113", "114", "115", "116"), /^([a-z][a-z0-9+.-]*):/i);
// No blanks or control characters anywhere: what is checked is exactly what gets opened.
const UNSAFE_CHARACTER = stryMutAct_9fa48("118") ? /[\S\u0000-\u001f\u007f]/ : stryMutAct_9fa48("117") ? /[^\s\u0000-\u001f\u007f]/ : (stryCov_9fa48("117", "118"), /[\s\u0000-\u001f\u007f]/);
// A "%" must start an escape of two hex digits.
const BROKEN_ESCAPE = stryMutAct_9fa48("121") ? /%(?![^0-9a-f]{2})/i : stryMutAct_9fa48("120") ? /%(?![0-9a-f])/i : stryMutAct_9fa48("119") ? /%(?=[0-9a-f]{2})/i : (stryCov_9fa48("119", "120", "121"), /%(?![0-9a-f]{2})/i);

/**
 * Whether the text can be percent-encoded at all: a lone half of a surrogate pair cannot (encodeURIComponent
 * throws on it on every platform, and URLSearchParams either throws or quietly changes it).
 */
export function isEncodableText(text: string): boolean {
  if (stryMutAct_9fa48("122")) {
    {}
  } else {
    stryCov_9fa48("122");
    for (let i = 0; stryMutAct_9fa48("125") ? i >= text.length : stryMutAct_9fa48("124") ? i <= text.length : stryMutAct_9fa48("123") ? false : (stryCov_9fa48("123", "124", "125"), i < text.length); stryMutAct_9fa48("126") ? i -= 1 : (stryCov_9fa48("126"), i += 1)) {
      if (stryMutAct_9fa48("127")) {
        {}
      } else {
        stryCov_9fa48("127");
        const code = text.charCodeAt(i);
        if (stryMutAct_9fa48("130") ? code < 0xd800 && code > 0xdfff : stryMutAct_9fa48("129") ? false : stryMutAct_9fa48("128") ? true : (stryCov_9fa48("128", "129", "130"), (stryMutAct_9fa48("133") ? code >= 0xd800 : stryMutAct_9fa48("132") ? code <= 0xd800 : stryMutAct_9fa48("131") ? false : (stryCov_9fa48("131", "132", "133"), code < 0xd800)) || (stryMutAct_9fa48("136") ? code <= 0xdfff : stryMutAct_9fa48("135") ? code >= 0xdfff : stryMutAct_9fa48("134") ? false : (stryCov_9fa48("134", "135", "136"), code > 0xdfff)))) continue;
        const next = text.charCodeAt(stryMutAct_9fa48("137") ? i - 1 : (stryCov_9fa48("137"), i + 1));
        // A high half must be followed by a low half, which is then skipped; a low half alone is refused.
        if (stryMutAct_9fa48("140") ? code > 0xdbff && !(next >= 0xdc00 && next <= 0xdfff) : stryMutAct_9fa48("139") ? false : stryMutAct_9fa48("138") ? true : (stryCov_9fa48("138", "139", "140"), (stryMutAct_9fa48("143") ? code <= 0xdbff : stryMutAct_9fa48("142") ? code >= 0xdbff : stryMutAct_9fa48("141") ? false : (stryCov_9fa48("141", "142", "143"), code > 0xdbff)) || (stryMutAct_9fa48("144") ? next >= 0xdc00 && next <= 0xdfff : (stryCov_9fa48("144"), !(stryMutAct_9fa48("147") ? next >= 0xdc00 || next <= 0xdfff : stryMutAct_9fa48("146") ? false : stryMutAct_9fa48("145") ? true : (stryCov_9fa48("145", "146", "147"), (stryMutAct_9fa48("150") ? next < 0xdc00 : stryMutAct_9fa48("149") ? next > 0xdc00 : stryMutAct_9fa48("148") ? true : (stryCov_9fa48("148", "149", "150"), next >= 0xdc00)) && (stryMutAct_9fa48("153") ? next > 0xdfff : stryMutAct_9fa48("152") ? next < 0xdfff : stryMutAct_9fa48("151") ? true : (stryCov_9fa48("151", "152", "153"), next <= 0xdfff)))))))) return stryMutAct_9fa48("154") ? true : (stryCov_9fa48("154"), false);
        stryMutAct_9fa48("155") ? i -= 1 : (stryCov_9fa48("155"), i += 1);
      }
    }
    return stryMutAct_9fa48("156") ? false : (stryCov_9fa48("156"), true);
  }
}

// The authority of a web address: a host name of letters, digits and inner hyphens (non-ASCII letters too), dot
// by dot, or a bracketed IPv6 literal; then an optional port. No user part: "https://bank.example@other.example"
// shows one host and opens another.
const LABEL = stryMutAct_9fa48("157") ? "" : (stryCov_9fa48("157"), '[a-z0-9\\u00a1-\\uffff](?:[a-z0-9\\u00a1-\\uffff-]*[a-z0-9\\u00a1-\\uffff])?');
const WEB_ADDRESS = new RegExp(stryMutAct_9fa48("158") ? `` : (stryCov_9fa48("158"), `^https?://(?:${LABEL}(?:\\.${LABEL})*\\.?|\\[[0-9a-f:.]+\\])(?::\\d{1,5})?(?:[/?#]|$)`), stryMutAct_9fa48("159") ? "" : (stryCov_9fa48("159"), 'i'));
export function isAllowedExternalLink(address: unknown, schemes: readonly string[]): address is string {
  if (stryMutAct_9fa48("160")) {
    {}
  } else {
    stryCov_9fa48("160");
    if (stryMutAct_9fa48("163") ? (typeof address !== 'string' || !address) && UNSAFE_CHARACTER.test(address) : stryMutAct_9fa48("162") ? false : stryMutAct_9fa48("161") ? true : (stryCov_9fa48("161", "162", "163"), (stryMutAct_9fa48("165") ? typeof address !== 'string' && !address : stryMutAct_9fa48("164") ? false : (stryCov_9fa48("164", "165"), (stryMutAct_9fa48("167") ? typeof address === 'string' : stryMutAct_9fa48("166") ? false : (stryCov_9fa48("166", "167"), typeof address !== (stryMutAct_9fa48("168") ? "" : (stryCov_9fa48("168"), 'string')))) || (stryMutAct_9fa48("169") ? address : (stryCov_9fa48("169"), !address)))) || UNSAFE_CHARACTER.test(address))) return stryMutAct_9fa48("170") ? true : (stryCov_9fa48("170"), false);
    if (stryMutAct_9fa48("173") ? !isEncodableText(address) && BROKEN_ESCAPE.test(address) : stryMutAct_9fa48("172") ? false : stryMutAct_9fa48("171") ? true : (stryCov_9fa48("171", "172", "173"), (stryMutAct_9fa48("174") ? isEncodableText(address) : (stryCov_9fa48("174"), !isEncodableText(address))) || BROKEN_ESCAPE.test(address))) return stryMutAct_9fa48("175") ? true : (stryCov_9fa48("175"), false);
    const match = SCHEME.exec(address);
    if (stryMutAct_9fa48("178") ? false : stryMutAct_9fa48("177") ? true : stryMutAct_9fa48("176") ? match : (stryCov_9fa48("176", "177", "178"), !match)) return stryMutAct_9fa48("179") ? true : (stryCov_9fa48("179"), false);
    const scheme = stryMutAct_9fa48("180") ? `` : (stryCov_9fa48("180"), `${stryMutAct_9fa48("181") ? match[1].toUpperCase() : (stryCov_9fa48("181"), match[1].toLowerCase())}:`);
    if (stryMutAct_9fa48("184") ? false : stryMutAct_9fa48("183") ? true : stryMutAct_9fa48("182") ? schemes.includes(scheme) : (stryCov_9fa48("182", "183", "184"), !schemes.includes(scheme))) return stryMutAct_9fa48("185") ? true : (stryCov_9fa48("185"), false);
    // A web address must name a host: "https:foo", "https:///x" or "https://@" is no link.
    if (stryMutAct_9fa48("188") ? scheme === 'https:' && scheme === 'http:' : stryMutAct_9fa48("187") ? false : stryMutAct_9fa48("186") ? true : (stryCov_9fa48("186", "187", "188"), (stryMutAct_9fa48("190") ? scheme !== 'https:' : stryMutAct_9fa48("189") ? false : (stryCov_9fa48("189", "190"), scheme === (stryMutAct_9fa48("191") ? "" : (stryCov_9fa48("191"), 'https:')))) || (stryMutAct_9fa48("193") ? scheme !== 'http:' : stryMutAct_9fa48("192") ? false : (stryCov_9fa48("192", "193"), scheme === (stryMutAct_9fa48("194") ? "" : (stryCov_9fa48("194"), 'http:')))))) return WEB_ADDRESS.test(address);
    return stryMutAct_9fa48("198") ? address.length <= scheme.length : stryMutAct_9fa48("197") ? address.length >= scheme.length : stryMutAct_9fa48("196") ? false : stryMutAct_9fa48("195") ? true : (stryCov_9fa48("195", "196", "197", "198"), address.length > scheme.length);
  }
}
export const TELEGRAM_LINK_SCHEMES = ['https:', 'tg:'] as const;
export const DOWNLOAD_SCHEMES = ['https:', 'http:'] as const;
export { openExternal } from './openExternal';