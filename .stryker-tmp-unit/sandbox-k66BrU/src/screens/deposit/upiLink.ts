/**
 * UPI payment links and the bank-transfer text of a rupee order.
 */
// @ts-nocheck
function stryNS_9fa48() {
  // globalThis is accepted only if its Math is the very object this module sees; otherwise a
  // function built from text returns the global object of its own realm.
  var g = typeof globalThis === 'object' && globalThis && globalThis.Math === Math && globalThis || new Function("return this")();
  // The namespace hangs on the global object and is reused if present, so modules that read
  // `__stryker__` share one active mutant and one set of counts.
  var ns = g.__stryker__ || (g.__stryker__ = {});
  // The environment variable is only a starting value: once activeMutant is anything but
  // undefined, even null, it is left alone.
  if (ns.activeMutant === undefined && g.process && g.process.env && g.process.env.__STRYKER_ACTIVE_MUTANT__) {
    ns.activeMutant = g.process.env.__STRYKER_ACTIVE_MUTANT__;
  }
  function retrieveNS() {
    return ns;
  }
  // The function replaces itself, so later calls return the captured namespace without repeating
  // the global look-up or the environment check.
  stryNS_9fa48 = retrieveNS;
  return retrieveNS();
}
stryNS_9fa48();
function stryCov_9fa48() {
  var ns = stryNS_9fa48();
  // Hits are kept in two places: `static` for code that runs outside a test, such as module-level
  // constants, and `perTest` with one table per test id.
  var cov = ns.mutantCoverage || (ns.mutantCoverage = {
    static: {},
    perTest: {}
  });
  function cover() {
    var c = cov.static;
    if (ns.currentTestId) {
      // The test's table is created on its first hit and reused afterwards, so counts add up
      // across calls within one test.
      c = cov.perTest[ns.currentTestId] = cov.perTest[ns.currentTestId] || {};
    }
    var a = arguments;
    for (var i = 0; i < a.length; i++) {
      // Each id passed in is counted separately: cover("599", "600", "601") adds 1 to all three,
      // and a second such call brings them to 2.
      c[a[i]] = (c[a[i]] || 0) + 1;
    }
  }
  stryCov_9fa48 = cover;
  // The first call has to be forwarded by hand, because the swap above only affects later calls;
  // without this line its ids would go uncounted.
  cover.apply(null, arguments);
}
function stryMutAct_9fa48(id) {
  var ns = stryNS_9fa48();
  function isActive(id) {
    if (ns.activeMutant === id) {
      // Only hits of the active mutant are counted, and only when hitCount has been set. With a
      // limit of 3 the fourth hit throws, which ends a loop that a mutant has made endless.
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
 * Serves as the payee name when the order has none, and also as the start of the `tn` note. It is
 * evaluated once at module load, so mutant 595 must be active before the import to have an effect.
 */
export const DEFAULT_PAYEE_NAME = stryMutAct_9fa48("595") ? "" : (stryCov_9fa48("595"), 'Zenvikpay');
export { formEncode };

/** A field of the order holds text that cannot go into a link (a lone surrogate). */
export class UnencodableLinkError extends Error {
  constructor(field: string) {
    if (stryMutAct_9fa48("596")) {
      {}
    } else {
      stryCov_9fa48("596");
      // `field` is the short parameter name, such as 'pn'; the offending text itself stays out of
      // the message.
      super(stryMutAct_9fa48("597") ? `` : (stryCov_9fa48("597"), `The payment link cannot carry the ${field} of this order`));
    }
  }
}

/** A server field as a link carries it: a text, or a number's digits; empty or anything else reads as `fallback`. */
function fieldText(value: unknown, fallback: string): string {
  if (stryMutAct_9fa48("598")) {
    {}
  } else {
    stryCov_9fa48("598");
    // With no mutant active the test is `typeof value === 'string' && value`. An empty string
    // fails it, fails the number check below as well, and so ends up as the fallback.
    if (stryMutAct_9fa48("601") ? typeof value === 'string' || value : stryMutAct_9fa48("600") ? false : stryMutAct_9fa48("599") ? true : (stryCov_9fa48("599", "600", "601"), (stryMutAct_9fa48("603") ? typeof value !== 'string' : stryMutAct_9fa48("602") ? true : (stryCov_9fa48("602", "603"), typeof value === (stryMutAct_9fa48("604") ? "" : (stryCov_9fa48("604"), 'string')))) && value)) return value;
    // Number.isFinite does not convert its argument, so 12345 gives "12345" and 0 gives "0", while
    // NaN, null and objects give the fallback.
    return Number.isFinite(value) ? String(value) : fallback;
  }
}

/**
 * pa, pn, am, cu, tr and tn of the order, form-encoded. Throws `UnencodableLinkError` when a field holds text
 * that cannot be encoded, checked here because the platforms' URLSearchParams differ on it (one throws, another
 * silently puts U+FFFD in its place, which would send the payment to a changed name).
 */
export function buildUpiPaymentQuery(order: Purchase): string {
  if (stryMutAct_9fa48("605")) {
    {}
  } else {
    stryCov_9fa48("605");
    // A missing snapshot or missing UPI details does not throw: `pa` becomes empty and `pn` takes
    // the default payee name.
    const upi = stryMutAct_9fa48("606") ? order.destinationSnapshot.upiDetails : (stryCov_9fa48("606"), order.destinationSnapshot?.upiDetails);
    const orderId = fieldText(order.orderId, stryMutAct_9fa48("607") ? "Stryker was here!" : (stryCov_9fa48("607"), ''));
    // The values are still raw here, since they are encoded once at the end. `cu` is fixed to INR
    // whatever the order's currency, and the order id appears twice, in `tr` and inside `tn`.
    const pairs: [string, string][] = stryMutAct_9fa48("608") ? [] : (stryCov_9fa48("608"), [stryMutAct_9fa48("609") ? [] : (stryCov_9fa48("609"), [stryMutAct_9fa48("610") ? "" : (stryCov_9fa48("610"), 'pa'), fieldText(stryMutAct_9fa48("611") ? upi.upiId : (stryCov_9fa48("611"), upi?.upiId), stryMutAct_9fa48("612") ? "Stryker was here!" : (stryCov_9fa48("612"), ''))]), stryMutAct_9fa48("613") ? [] : (stryCov_9fa48("613"), [stryMutAct_9fa48("614") ? "" : (stryCov_9fa48("614"), 'pn'), fieldText(stryMutAct_9fa48("615") ? upi.displayName : (stryCov_9fa48("615"), upi?.displayName), DEFAULT_PAYEE_NAME)]), stryMutAct_9fa48("616") ? [] : (stryCov_9fa48("616"), [stryMutAct_9fa48("617") ? "" : (stryCov_9fa48("617"), 'am'), toFixedDigits(toNumber(order.amount), 2)]), stryMutAct_9fa48("618") ? [] : (stryCov_9fa48("618"), [stryMutAct_9fa48("619") ? "" : (stryCov_9fa48("619"), 'cu'), stryMutAct_9fa48("620") ? "" : (stryCov_9fa48("620"), 'INR')]), stryMutAct_9fa48("621") ? [] : (stryCov_9fa48("621"), [stryMutAct_9fa48("622") ? "" : (stryCov_9fa48("622"), 'tr'), orderId]), stryMutAct_9fa48("623") ? [] : (stryCov_9fa48("623"), [stryMutAct_9fa48("624") ? "" : (stryCov_9fa48("624"), 'tn'), stryMutAct_9fa48("625") ? `` : (stryCov_9fa48("625"), `${DEFAULT_PAYEE_NAME} order ${orderId}`)])]);
    // Pairs are checked in list order and the first bad one is reported, so an order id that
    // cannot be encoded is named as 'tr', never as 'tn'.
    for (const [name, value] of pairs) {
      if (stryMutAct_9fa48("626")) {
        {}
      } else {
        stryCov_9fa48("626");
        if (stryMutAct_9fa48("629") ? false : stryMutAct_9fa48("628") ? true : stryMutAct_9fa48("627") ? isEncodableText(value) : (stryCov_9fa48("627", "628", "629"), !isEncodableText(value))) throw new UnencodableLinkError(name);
      }
    }
    return formEncode(pairs);
  }
}

/** The app's own links in the table's order, then the generic `upi://pay`, each once, with the query. */
export function upiCandidates(app: UpiPaymentApp, query: string): string[] {
  if (stryMutAct_9fa48("630")) {
    {}
  } else {
    stryCov_9fa48("630");
    const bases: string[] = stryMutAct_9fa48("631") ? ["Stryker was here"] : (stryCov_9fa48("631"), []);
    for (const base of stryMutAct_9fa48("632") ? [] : (stryCov_9fa48("632"), [...app.schemes, GENERIC_UPI_LINK])) {
      if (stryMutAct_9fa48("633")) {
        {}
      } else {
        stryCov_9fa48("633");
        if (stryMutAct_9fa48("636") ? false : stryMutAct_9fa48("635") ? true : stryMutAct_9fa48("634") ? bases.includes(base) : (stryCov_9fa48("634", "635", "636"), !bases.includes(base))) bases.push(base);
      }
    }
    return bases.map(stryMutAct_9fa48("637") ? () => undefined : (stryCov_9fa48("637"), base => stryMutAct_9fa48("638") ? `` : (stryCov_9fa48("638"), `${base}?${query}`)));
  }
}

/** Six lines to paste into a banking app. */
export function bankTransferText(order: Purchase): string {
  if (stryMutAct_9fa48("639")) {
    {}
  } else {
    stryCov_9fa48("639");
    const bank = stryMutAct_9fa48("640") ? order.destinationSnapshot.bankDetails : (stryCov_9fa48("640"), order.destinationSnapshot?.bankDetails);
    // The four bank fields use `||`, so an empty string prints '-' just like a missing one. The
    // message line uses `??` and stays blank without an order id.
    return (stryMutAct_9fa48("641") ? [] : (stryCov_9fa48("641"), [stryMutAct_9fa48("642") ? `` : (stryCov_9fa48("642"), `Amount: ${toFixedDigits(toNumber(order.amount), 2)} INR`), stryMutAct_9fa48("643") ? `` : (stryCov_9fa48("643"), `Account: ${stryMutAct_9fa48("646") ? bank?.accountNumber && '-' : stryMutAct_9fa48("645") ? false : stryMutAct_9fa48("644") ? true : (stryCov_9fa48("644", "645", "646"), (stryMutAct_9fa48("647") ? bank.accountNumber : (stryCov_9fa48("647"), bank?.accountNumber)) || (stryMutAct_9fa48("648") ? "" : (stryCov_9fa48("648"), '-')))}`), stryMutAct_9fa48("649") ? `` : (stryCov_9fa48("649"), `IFSC: ${stryMutAct_9fa48("652") ? bank?.ifscCode && '-' : stryMutAct_9fa48("651") ? false : stryMutAct_9fa48("650") ? true : (stryCov_9fa48("650", "651", "652"), (stryMutAct_9fa48("653") ? bank.ifscCode : (stryCov_9fa48("653"), bank?.ifscCode)) || (stryMutAct_9fa48("654") ? "" : (stryCov_9fa48("654"), '-')))}`), stryMutAct_9fa48("655") ? `` : (stryCov_9fa48("655"), `Bank: ${stryMutAct_9fa48("658") ? bank?.bankName && '-' : stryMutAct_9fa48("657") ? false : stryMutAct_9fa48("656") ? true : (stryCov_9fa48("656", "657", "658"), (stryMutAct_9fa48("659") ? bank.bankName : (stryCov_9fa48("659"), bank?.bankName)) || (stryMutAct_9fa48("660") ? "" : (stryCov_9fa48("660"), '-')))}`), stryMutAct_9fa48("661") ? `` : (stryCov_9fa48("661"), `Beneficiary: ${stryMutAct_9fa48("664") ? bank?.accountHolderName && '-' : stryMutAct_9fa48("663") ? false : stryMutAct_9fa48("662") ? true : (stryCov_9fa48("662", "663", "664"), (stryMutAct_9fa48("665") ? bank.accountHolderName : (stryCov_9fa48("665"), bank?.accountHolderName)) || (stryMutAct_9fa48("666") ? "" : (stryCov_9fa48("666"), '-')))}`), stryMutAct_9fa48("667") ? `` : (stryCov_9fa48("667"), `Message: ${stryMutAct_9fa48("668") ? order.orderId && '' : (stryCov_9fa48("668"), order.orderId ?? (stryMutAct_9fa48("669") ? "Stryker was here!" : (stryCov_9fa48("669"), '')))}`)])).join(stryMutAct_9fa48("670") ? "" : (stryCov_9fa48("670"), '\n'));
  }
}
async function canOpen(url: string): Promise<boolean> {
  if (stryMutAct_9fa48("671")) {
    {}
  } else {
    stryCov_9fa48("671");
    try {
      if (stryMutAct_9fa48("672")) {
        {}
      } else {
        stryCov_9fa48("672");
        // The await must stay inside the try: returning the bare promise would let a rejection
        // bypass the catch.
        return Boolean(await Linking.canOpenURL(url));
      }
    } catch {
      if (stryMutAct_9fa48("673")) {
        {}
      } else {
        stryCov_9fa48("673");
        return stryMutAct_9fa48("674") ? true : (stryCov_9fa48("674"), false);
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
  if (stryMutAct_9fa48("675")) {
    {}
  } else {
    stryCov_9fa48("675");
    for (const link of candidates) {
      if (stryMutAct_9fa48("676")) {
        {}
      } else {
        stryCov_9fa48("676");
        if (stryMutAct_9fa48("679") ? (await canOpen(link)) && link.startsWith('upi://') : stryMutAct_9fa48("678") ? false : stryMutAct_9fa48("677") ? true : (stryCov_9fa48("677", "678", "679"), (await canOpen(link)) || (stryMutAct_9fa48("680") ? link.endsWith('upi://') : (stryCov_9fa48("680"), link.startsWith(stryMutAct_9fa48("681") ? "" : (stryCov_9fa48("681"), 'upi://')))))) {
          if (stryMutAct_9fa48("682")) {
            {}
          } else {
            stryCov_9fa48("682");
            // A rejection here leaves the loop and reaches the caller, so the remaining candidates
            // are not tried.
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
  if (stryMutAct_9fa48("683")) {
    {}
  } else {
    stryCov_9fa48("683");
    return canOpen(GENERIC_UPI_LINK);
  }
}
