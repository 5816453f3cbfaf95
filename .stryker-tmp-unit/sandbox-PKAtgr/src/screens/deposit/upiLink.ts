/**
 * UPI payment links and the bank-transfer text of a rupee order.
 */
// @ts-nocheck
function stryNS_9fa48() {
  // globalThis is accepted only when its Math is the very Math this module sees. Otherwise a
  // Function body, which runs in sloppy mode, returns the global object as `this`.
  var g = typeof globalThis === 'object' && globalThis && globalThis.Math === Math && globalThis || new Function("return this")();
  // The state hangs on one global object, created by whichever caller comes first, so modules
  // carrying these helpers share the active mutant, the hit counter and the coverage record.
  var ns = g.__stryker__ || (g.__stryker__ = {});
  // The environment variable is a fallback: an activeMutant already set on the shared object wins,
  // and a platform without `process` leaves it undefined.
  if (ns.activeMutant === undefined && g.process && g.process.env && g.process.env.__STRYKER_ACTIVE_MUTANT__) {
    ns.activeMutant = g.process.env.__STRYKER_ACTIVE_MUTANT__;
  }
  function retrieveNS() {
    return ns;
  }
  // The function replaces itself, so the global lookup and the environment read happen once per
  // module. Later changes to activeMutant are still seen, because the same object is returned
  // rather than a copy.
  stryNS_9fa48 = retrieveNS;
  return retrieveNS();
}
stryNS_9fa48();
function stryCov_9fa48() {
  var ns = stryNS_9fa48();
  // Hits are kept in two places: `static` for code that runs while no test id is set, such as
  // module loading, and `perTest` under the id of the running test.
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
  // This first call has ids of its own to count. They are passed on by hand, since the replacement
  // above only serves later calls.
  cover.apply(null, arguments);
}
function stryMutAct_9fa48(id) {
  var ns = stryNS_9fa48();
  function isActive(id) {
    if (ns.activeMutant === id) {
      // Without a hitCount there is no limit. With a hitLimit of 100, the 101st hit of the active
      // mutant throws, which ends a loop that a mutant has made endless.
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
import { Linking } from 'react-native';
import { isEncodableText } from '@/lib/externalLink';
import { toFixedDigits } from '@/lib/format';
import { formEncode } from '@/lib/formEncode';
import { toNumber, type Purchase } from './depositRecords';
import { GENERIC_UPI_LINK, type UpiPaymentApp } from './paymentApps';
/**
 * The pattern used from here on: with no active mutant, each stryMutAct call is false and control
 * reaches the last arm, where stryCov counts the ids and the comma operator yields the value that
 * follows. This name serves both as the payee fallback and as the start of the payment note.
 */
export const DEFAULT_PAYEE_NAME = stryMutAct_9fa48("293") ? "" : (stryCov_9fa48("293"), 'Zenvikpay');
export { formEncode };

/** A field of the order holds text that cannot go into a link (a lone surrogate). */
export class UnencodableLinkError extends Error {
  /**
   * `field` is the link's parameter name, such as "pn" or "tn", not the order's property name. The
   * message therefore does not repeat the offending text.
   */
  constructor(field: string) {
    if (stryMutAct_9fa48("294")) {
      {}
    } else {
      stryCov_9fa48("294");
      super(stryMutAct_9fa48("295") ? `` : (stryCov_9fa48("295"), `The payment link cannot carry the ${field} of this order`));
      // Without this the error would inherit the name "Error" and could not be told apart by name.
      this.name = stryMutAct_9fa48("296") ? "" : (stryCov_9fa48("296"), 'UnencodableLinkError');
    }
  }
}

/** A server field as a link carries it: a text, or a number's digits; empty or anything else reads as `fallback`. */
function fieldText(value: unknown, fallback: string): string {
  // An active block mutant takes the empty branch, so the function then returns undefined. The
  // else branch holds the working body, here and in the functions below.
  if (stryMutAct_9fa48("297")) {
    {}
  } else {
    stryCov_9fa48("297");
    // A non-empty text goes back untouched, even one made of blanks, since nothing is trimmed. The
    // number test below keeps 0 as "0" but sends NaN and Infinity to the fallback.
    if (stryMutAct_9fa48("300") ? typeof value === 'string' || value : stryMutAct_9fa48("299") ? false : stryMutAct_9fa48("298") ? true : (stryCov_9fa48("298", "299", "300"), (stryMutAct_9fa48("302") ? typeof value !== 'string' : stryMutAct_9fa48("301") ? true : (stryCov_9fa48("301", "302"), typeof value === (stryMutAct_9fa48("303") ? "" : (stryCov_9fa48("303"), 'string')))) && value)) return value;
    return (stryMutAct_9fa48("306") ? typeof value === 'number' || Number.isFinite(value) : stryMutAct_9fa48("305") ? false : stryMutAct_9fa48("304") ? true : (stryCov_9fa48("304", "305", "306"), (stryMutAct_9fa48("308") ? typeof value !== 'number' : stryMutAct_9fa48("307") ? true : (stryCov_9fa48("307", "308"), typeof value === (stryMutAct_9fa48("309") ? "" : (stryCov_9fa48("309"), 'number')))) && Number.isFinite(value))) ? String(value) : fallback;
  }
}

/**
 * pa, pn, am, cu, tr and tn of the order, form-encoded. Throws `UnencodableLinkError` when a field holds text
 * that cannot be encoded, checked here because the platforms' URLSearchParams differ on it (one throws, another
 * silently puts U+FFFD in its place, which would send the payment to a changed name).
 */
export function buildUpiPaymentQuery(order: Purchase): string {
  if (stryMutAct_9fa48("310")) {
    {}
  } else {
    stryCov_9fa48("310");
    // An order without a snapshot or UPI details gives undefined here instead of throwing; pa then
    // becomes the empty text and pn the default payee name.
    const upi = stryMutAct_9fa48("311") ? order.destinationSnapshot.upiDetails : (stryCov_9fa48("311"), order.destinationSnapshot?.upiDetails);
    // Read once because tr and tn both carry it: a numeric id 42 gives "42" in tr and ends the
    // note in tn with "order 42".
    const orderId = fieldText(order.orderId, stryMutAct_9fa48("312") ? "Stryker was here!" : (stryCov_9fa48("312"), ''));
    const pairs: [string, string][] = stryMutAct_9fa48("313") ? [] : (stryCov_9fa48("313"), [stryMutAct_9fa48("314") ? [] : (stryCov_9fa48("314"), [stryMutAct_9fa48("315") ? "" : (stryCov_9fa48("315"), 'pa'), fieldText(stryMutAct_9fa48("316") ? upi.upiId : (stryCov_9fa48("316"), upi?.upiId), stryMutAct_9fa48("317") ? "Stryker was here!" : (stryCov_9fa48("317"), ''))]), stryMutAct_9fa48("318") ? [] : (stryCov_9fa48("318"), [stryMutAct_9fa48("319") ? "" : (stryCov_9fa48("319"), 'pn'), fieldText(stryMutAct_9fa48("320") ? upi.displayName : (stryCov_9fa48("320"), upi?.displayName), DEFAULT_PAYEE_NAME)]), stryMutAct_9fa48("321") ? [] : (stryCov_9fa48("321"), [stryMutAct_9fa48("322") ? "" : (stryCov_9fa48("322"), 'am'), toFixedDigits(toNumber(order.amount), 2)]), stryMutAct_9fa48("323") ? [] : (stryCov_9fa48("323"), [stryMutAct_9fa48("324") ? "" : (stryCov_9fa48("324"), 'cu'), stryMutAct_9fa48("325") ? "" : (stryCov_9fa48("325"), 'INR')]), stryMutAct_9fa48("326") ? [] : (stryCov_9fa48("326"), [stryMutAct_9fa48("327") ? "" : (stryCov_9fa48("327"), 'tr'), orderId]), stryMutAct_9fa48("328") ? [] : (stryCov_9fa48("328"), [stryMutAct_9fa48("329") ? "" : (stryCov_9fa48("329"), 'tn'), stryMutAct_9fa48("330") ? `` : (stryCov_9fa48("330"), `${DEFAULT_PAYEE_NAME} order ${orderId}`)])]);
    // Each value is checked before anything is encoded, so no partial query is returned. The first
    // bad pair is the one named: a lone surrogate in the order id is reported as "tr", which comes
    // before "tn".
    for (const [name, value] of pairs) {
      if (stryMutAct_9fa48("331")) {
        {}
      } else {
        stryCov_9fa48("331");
        if (stryMutAct_9fa48("334") ? false : stryMutAct_9fa48("333") ? true : stryMutAct_9fa48("332") ? isEncodableText(value) : (stryCov_9fa48("332", "333", "334"), !isEncodableText(value))) throw new UnencodableLinkError(name);
      }
    }
    return formEncode(pairs);
  }
}

/** The app's own links in the table's order, then the generic `upi://pay`, each once, with the query. */
export function upiCandidates(app: UpiPaymentApp, query: string): string[] {
  if (stryMutAct_9fa48("335")) {
    {}
  } else {
    stryCov_9fa48("335");
    const bases: string[] = stryMutAct_9fa48("336") ? ["Stryker was here"] : (stryCov_9fa48("336"), []);
    // The generic link is added last, so an app with an empty scheme list still gets one
    // candidate.
    for (const base of stryMutAct_9fa48("337") ? [] : (stryCov_9fa48("337"), [...app.schemes, GENERIC_UPI_LINK])) {
      if (stryMutAct_9fa48("338")) {
        {}
      } else {
        stryCov_9fa48("338");
        // The first occurrence keeps its place. If the app's own list already holds the generic
        // link, it stays at that position and is not repeated at the end.
        if (stryMutAct_9fa48("341") ? false : stryMutAct_9fa48("340") ? true : stryMutAct_9fa48("339") ? bases.includes(base) : (stryCov_9fa48("339", "340", "341"), !bases.includes(base))) bases.push(base);
      }
    }
    // The query is joined with a plain "?", so a base must not carry a query of its own, and
    // `query` must arrive already encoded and without a leading "?".
    return bases.map(stryMutAct_9fa48("342") ? () => undefined : (stryCov_9fa48("342"), base => stryMutAct_9fa48("343") ? `` : (stryCov_9fa48("343"), `${base}?${query}`)));
  }
}

/** Six lines to paste into a banking app. */
export function bankTransferText(order: Purchase): string {
  if (stryMutAct_9fa48("344")) {
    {}
  } else {
    stryCov_9fa48("344");
    const bank = stryMutAct_9fa48("345") ? order.destinationSnapshot.bankDetails : (stryCov_9fa48("345"), order.destinationSnapshot?.bankDetails);
    // The bank fields use `||`, so an empty text also shows as "-". The order id uses `??`, so a
    // missing one leaves the message blank but keeps its line, and the text has six lines either
    // way.
    return (stryMutAct_9fa48("346") ? [] : (stryCov_9fa48("346"), [stryMutAct_9fa48("347") ? `` : (stryCov_9fa48("347"), `Amount: ${toFixedDigits(toNumber(order.amount), 2)} INR`), stryMutAct_9fa48("348") ? `` : (stryCov_9fa48("348"), `Account: ${stryMutAct_9fa48("351") ? bank?.accountNumber && '-' : stryMutAct_9fa48("350") ? false : stryMutAct_9fa48("349") ? true : (stryCov_9fa48("349", "350", "351"), (stryMutAct_9fa48("352") ? bank.accountNumber : (stryCov_9fa48("352"), bank?.accountNumber)) || (stryMutAct_9fa48("353") ? "" : (stryCov_9fa48("353"), '-')))}`), stryMutAct_9fa48("354") ? `` : (stryCov_9fa48("354"), `IFSC: ${stryMutAct_9fa48("357") ? bank?.ifscCode && '-' : stryMutAct_9fa48("356") ? false : stryMutAct_9fa48("355") ? true : (stryCov_9fa48("355", "356", "357"), (stryMutAct_9fa48("358") ? bank.ifscCode : (stryCov_9fa48("358"), bank?.ifscCode)) || (stryMutAct_9fa48("359") ? "" : (stryCov_9fa48("359"), '-')))}`), stryMutAct_9fa48("360") ? `` : (stryCov_9fa48("360"), `Bank: ${stryMutAct_9fa48("363") ? bank?.bankName && '-' : stryMutAct_9fa48("362") ? false : stryMutAct_9fa48("361") ? true : (stryCov_9fa48("361", "362", "363"), (stryMutAct_9fa48("364") ? bank.bankName : (stryCov_9fa48("364"), bank?.bankName)) || (stryMutAct_9fa48("365") ? "" : (stryCov_9fa48("365"), '-')))}`), stryMutAct_9fa48("366") ? `` : (stryCov_9fa48("366"), `Beneficiary: ${stryMutAct_9fa48("369") ? bank?.accountHolderName && '-' : stryMutAct_9fa48("368") ? false : stryMutAct_9fa48("367") ? true : (stryCov_9fa48("367", "368", "369"), (stryMutAct_9fa48("370") ? bank.accountHolderName : (stryCov_9fa48("370"), bank?.accountHolderName)) || (stryMutAct_9fa48("371") ? "" : (stryCov_9fa48("371"), '-')))}`), stryMutAct_9fa48("372") ? `` : (stryCov_9fa48("372"), `Message: ${stryMutAct_9fa48("373") ? order.orderId && '' : (stryCov_9fa48("373"), order.orderId ?? (stryMutAct_9fa48("374") ? "Stryker was here!" : (stryCov_9fa48("374"), '')))}`)])).join(stryMutAct_9fa48("375") ? "" : (stryCov_9fa48("375"), '\n'));
  }
}
async function canOpen(url: string): Promise<boolean> {
  if (stryMutAct_9fa48("376")) {
    {}
  } else {
    stryCov_9fa48("376");
    try {
      if (stryMutAct_9fa48("377")) {
        {}
      } else {
        stryCov_9fa48("377");
        // The await must stay inside the try: returning the bare promise would let a rejection
        // slip past the catch and reach the caller.
        return Boolean(await Linking.canOpenURL(url));
      }
    } catch {
      if (stryMutAct_9fa48("378")) {
        {}
      } else {
        stryCov_9fa48("378");
        // A failed question counts as no, which lets openFirstPaymentLink go on to the next
        // candidate instead of stopping.
        return stryMutAct_9fa48("379") ? true : (stryCov_9fa48("379"), false);
      }
    }
  }
}

/**
 * Opens the first candidate the phone can open. A `upi://` link is opened whatever the phone
 * answers, so the last candidate is always tried. Resolves to the opened link; rejects when
 * opening fails.
 */
export async function openFirstPaymentLink(candidates: readonly string[]): Promise<string | null> {
  if (stryMutAct_9fa48("380")) {
    {}
  } else {
    stryCov_9fa48("380");
    // Candidates are tried one after another, so their order is the order of preference and at
    // most one link is opened.
    for (const link of candidates) {
      if (stryMutAct_9fa48("381")) {
        {}
      } else {
        stryCov_9fa48("381");
        if (stryMutAct_9fa48("384") ? (await canOpen(link)) && link.startsWith('upi://') : stryMutAct_9fa48("383") ? false : stryMutAct_9fa48("382") ? true : (stryCov_9fa48("382", "383", "384"), (await canOpen(link)) || (stryMutAct_9fa48("385") ? link.endsWith('upi://') : (stryCov_9fa48("385"), link.startsWith(stryMutAct_9fa48("386") ? "" : (stryCov_9fa48("386"), 'upi://')))))) {
          if (stryMutAct_9fa48("387")) {
            {}
          } else {
            stryCov_9fa48("387");
            // No try surrounds this call: a rejection leaves the loop at once, later candidates
            // are not tried, and the caller gets the error. The link is returned only after
            // opening has succeeded.
            await Linking.openURL(link);
            return link;
          }
        }
      }
    }
    return null;
  }
}

/** Whether the phone can open the bare `upi://pay`; a failed question counts as no. */
export function canOpenGenericUpi(): Promise<boolean> {
  if (stryMutAct_9fa48("388")) {
    {}
  } else {
    stryCov_9fa48("388");
    // The bare link is asked about without a query, through the same helper, so the promise
    // resolves to false rather than rejecting.
    return canOpen(GENERIC_UPI_LINK);
  }
}
