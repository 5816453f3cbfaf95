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
const SCHEME = stryMutAct_9fa48("112") ? /^([a-z][^a-z0-9+.-]*):/i : stryMutAct_9fa48("111") ? /^([a-z][a-z0-9+.-]):/i : stryMutAct_9fa48("110") ? /^([^a-z][a-z0-9+.-]*):/i : stryMutAct_9fa48("109") ? /([a-z][a-z0-9+.-]*):/i : (stryCov_9fa48("109", "110", "111", "112"), /^([a-z][a-z0-9+.-]*):/i);
// No blanks or control characters anywhere: what is checked is exactly what gets opened.
const UNSAFE_CHARACTER = stryMutAct_9fa48("114") ? /[\S\u0000-\u001f\u007f]/ : stryMutAct_9fa48("113") ? /[^\s\u0000-\u001f\u007f]/ : (stryCov_9fa48("113", "114"), /[\s\u0000-\u001f\u007f]/);
// A "%" must start an escape of two hex digits.
const BROKEN_ESCAPE = stryMutAct_9fa48("117") ? /%(?![^0-9a-f]{2})/i : stryMutAct_9fa48("116") ? /%(?![0-9a-f])/i : stryMutAct_9fa48("115") ? /%(?=[0-9a-f]{2})/i : (stryCov_9fa48("115", "116", "117"), /%(?![0-9a-f]{2})/i);

/**
 * Whether the text can be percent-encoded at all: a lone half of a surrogate pair cannot (encodeURIComponent
 * throws on it on every platform, and URLSearchParams either throws or quietly changes it).
 */
export function isEncodableText(text: string): boolean {
  if (stryMutAct_9fa48("118")) {
    {}
  } else {
    stryCov_9fa48("118");
    for (let i = 0; stryMutAct_9fa48("121") ? i >= text.length : stryMutAct_9fa48("120") ? i <= text.length : stryMutAct_9fa48("119") ? false : (stryCov_9fa48("119", "120", "121"), i < text.length); stryMutAct_9fa48("122") ? i -= 1 : (stryCov_9fa48("122"), i += 1)) {
      if (stryMutAct_9fa48("123")) {
        {}
      } else {
        stryCov_9fa48("123");
        const code = text.charCodeAt(i);
        if (stryMutAct_9fa48("126") ? code < 0xd800 && code > 0xdfff : stryMutAct_9fa48("125") ? false : stryMutAct_9fa48("124") ? true : (stryCov_9fa48("124", "125", "126"), (stryMutAct_9fa48("129") ? code >= 0xd800 : stryMutAct_9fa48("128") ? code <= 0xd800 : stryMutAct_9fa48("127") ? false : (stryCov_9fa48("127", "128", "129"), code < 0xd800)) || (stryMutAct_9fa48("132") ? code <= 0xdfff : stryMutAct_9fa48("131") ? code >= 0xdfff : stryMutAct_9fa48("130") ? false : (stryCov_9fa48("130", "131", "132"), code > 0xdfff)))) continue;
        const next = text.charCodeAt(stryMutAct_9fa48("133") ? i - 1 : (stryCov_9fa48("133"), i + 1));
        // A high half must be followed by a low half, which is then skipped; a low half alone is refused.
        if (stryMutAct_9fa48("136") ? code > 0xdbff && !(next >= 0xdc00 && next <= 0xdfff) : stryMutAct_9fa48("135") ? false : stryMutAct_9fa48("134") ? true : (stryCov_9fa48("134", "135", "136"), (stryMutAct_9fa48("139") ? code <= 0xdbff : stryMutAct_9fa48("138") ? code >= 0xdbff : stryMutAct_9fa48("137") ? false : (stryCov_9fa48("137", "138", "139"), code > 0xdbff)) || (stryMutAct_9fa48("140") ? next >= 0xdc00 && next <= 0xdfff : (stryCov_9fa48("140"), !(stryMutAct_9fa48("143") ? next >= 0xdc00 || next <= 0xdfff : stryMutAct_9fa48("142") ? false : stryMutAct_9fa48("141") ? true : (stryCov_9fa48("141", "142", "143"), (stryMutAct_9fa48("146") ? next < 0xdc00 : stryMutAct_9fa48("145") ? next > 0xdc00 : stryMutAct_9fa48("144") ? true : (stryCov_9fa48("144", "145", "146"), next >= 0xdc00)) && (stryMutAct_9fa48("149") ? next > 0xdfff : stryMutAct_9fa48("148") ? next < 0xdfff : stryMutAct_9fa48("147") ? true : (stryCov_9fa48("147", "148", "149"), next <= 0xdfff)))))))) return stryMutAct_9fa48("150") ? true : (stryCov_9fa48("150"), false);
        stryMutAct_9fa48("151") ? i -= 1 : (stryCov_9fa48("151"), i += 1);
      }
    }
    return stryMutAct_9fa48("152") ? false : (stryCov_9fa48("152"), true);
  }
}

// The authority of a web address: a host name of letters, digits and inner hyphens (non-ASCII letters too), dot
// by dot, or a bracketed IPv6 literal; then an optional port. No user part: "https://bank.example@other.example"
// shows one host and opens another.
const LABEL = stryMutAct_9fa48("153") ? "" : (stryCov_9fa48("153"), '[a-z0-9\\u00a1-\\uffff](?:[a-z0-9\\u00a1-\\uffff-]*[a-z0-9\\u00a1-\\uffff])?');
const WEB_ADDRESS = new RegExp(stryMutAct_9fa48("154") ? `` : (stryCov_9fa48("154"), `^https?://(?:${LABEL}(?:\\.${LABEL})*\\.?|\\[[0-9a-f:.]+\\])(?::\\d{1,5})?(?:[/?#]|$)`), stryMutAct_9fa48("155") ? "" : (stryCov_9fa48("155"), 'i'));
export function isAllowedExternalLink(address: unknown, schemes: readonly string[]): address is string {
  if (stryMutAct_9fa48("156")) {
    {}
  } else {
    stryCov_9fa48("156");
    if (stryMutAct_9fa48("159") ? (typeof address !== 'string' || !address) && UNSAFE_CHARACTER.test(address) : stryMutAct_9fa48("158") ? false : stryMutAct_9fa48("157") ? true : (stryCov_9fa48("157", "158", "159"), (stryMutAct_9fa48("161") ? typeof address !== 'string' && !address : stryMutAct_9fa48("160") ? false : (stryCov_9fa48("160", "161"), (stryMutAct_9fa48("163") ? typeof address === 'string' : stryMutAct_9fa48("162") ? false : (stryCov_9fa48("162", "163"), typeof address !== (stryMutAct_9fa48("164") ? "" : (stryCov_9fa48("164"), 'string')))) || (stryMutAct_9fa48("165") ? address : (stryCov_9fa48("165"), !address)))) || UNSAFE_CHARACTER.test(address))) return stryMutAct_9fa48("166") ? true : (stryCov_9fa48("166"), false);
    if (stryMutAct_9fa48("169") ? !isEncodableText(address) && BROKEN_ESCAPE.test(address) : stryMutAct_9fa48("168") ? false : stryMutAct_9fa48("167") ? true : (stryCov_9fa48("167", "168", "169"), (stryMutAct_9fa48("170") ? isEncodableText(address) : (stryCov_9fa48("170"), !isEncodableText(address))) || BROKEN_ESCAPE.test(address))) return stryMutAct_9fa48("171") ? true : (stryCov_9fa48("171"), false);
    const match = SCHEME.exec(address);
    if (stryMutAct_9fa48("174") ? false : stryMutAct_9fa48("173") ? true : stryMutAct_9fa48("172") ? match : (stryCov_9fa48("172", "173", "174"), !match)) return stryMutAct_9fa48("175") ? true : (stryCov_9fa48("175"), false);
    const scheme = stryMutAct_9fa48("176") ? `` : (stryCov_9fa48("176"), `${stryMutAct_9fa48("177") ? match[1].toUpperCase() : (stryCov_9fa48("177"), match[1].toLowerCase())}:`);
    if (stryMutAct_9fa48("180") ? false : stryMutAct_9fa48("179") ? true : stryMutAct_9fa48("178") ? schemes.includes(scheme) : (stryCov_9fa48("178", "179", "180"), !schemes.includes(scheme))) return stryMutAct_9fa48("181") ? true : (stryCov_9fa48("181"), false);
    // A web address must name a host: "https:foo", "https:///x" or "https://@" is no link.
    if (stryMutAct_9fa48("184") ? scheme === 'https:' && scheme === 'http:' : stryMutAct_9fa48("183") ? false : stryMutAct_9fa48("182") ? true : (stryCov_9fa48("182", "183", "184"), (stryMutAct_9fa48("186") ? scheme !== 'https:' : stryMutAct_9fa48("185") ? false : (stryCov_9fa48("185", "186"), scheme === (stryMutAct_9fa48("187") ? "" : (stryCov_9fa48("187"), 'https:')))) || (stryMutAct_9fa48("189") ? scheme !== 'http:' : stryMutAct_9fa48("188") ? false : (stryCov_9fa48("188", "189"), scheme === (stryMutAct_9fa48("190") ? "" : (stryCov_9fa48("190"), 'http:')))))) return WEB_ADDRESS.test(address);
    return stryMutAct_9fa48("194") ? address.length <= scheme.length : stryMutAct_9fa48("193") ? address.length >= scheme.length : stryMutAct_9fa48("192") ? false : stryMutAct_9fa48("191") ? true : (stryCov_9fa48("191", "192", "193", "194"), address.length > scheme.length);
  }
}
export const TELEGRAM_LINK_SCHEMES = ['https:', 'tg:'] as const;
export const DOWNLOAD_SCHEMES = ['https:', 'http:'] as const;
export { openExternal } from './openExternal';