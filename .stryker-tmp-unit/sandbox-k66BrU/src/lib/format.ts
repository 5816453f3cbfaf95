/**
 * Formatters for the money, ledger and message screens.
 *
 * Grouping, month names and am/pm are built here by hand instead of through Intl, so the texts are the
 * same on every phone whatever locale data its JavaScript engine carries.
 */
// @ts-nocheck
function stryNS_9fa48() {
  // The global object is globalThis when its Math is the one in scope; otherwise a function built
  // from text, which runs in sloppy mode, hands back its own `this`.
  var g = typeof globalThis === 'object' && globalThis && globalThis.Math === Math && globalThis || new Function("return this")();
  // The state sits on the global object, so each instrumented module in the same realm shares one
  // active id, one coverage table and one hit counter.
  var ns = g.__stryker__ || (g.__stryker__ = {});
  // The environment is read only while no active id is set, so a value placed there earlier wins.
  // Environment values are strings, which matters because the ids below are strings compared with
  // `===`.
  if (ns.activeMutant === undefined && g.process && g.process.env && g.process.env.__STRYKER_ACTIVE_MUTANT__) {
    ns.activeMutant = g.process.env.__STRYKER_ACTIVE_MUTANT__;
  }
  function retrieveNS() {
    return ns;
  }
  // The function replaces itself after the first call, so later calls return the same object
  // without repeating the lookup.
  stryNS_9fa48 = retrieveNS;
  return retrieveNS();
}
stryNS_9fa48();
function stryCov_9fa48() {
  var ns = stryNS_9fa48();
  // An existing table is kept, so counts from other modules that loaded first are not wiped.
  var cov = ns.mutantCoverage || (ns.mutantCoverage = {
    static: {},
    perTest: {}
  });
  function cover() {
    var c = cov.static;
    // Hits made while no test is running, such as those from constants built at load, go to
    // `static`. Once a test id is set, they go to that test's own table, which is created at its
    // first hit.
    if (ns.currentTestId) {
      c = cov.perTest[ns.currentTestId] = cov.perTest[ns.currentTestId] || {};
    }
    var a = arguments;
    for (var i = 0; i < a.length; i++) {
      c[a[i]] = (c[a[i]] || 0) + 1;
    }
  }
  stryCov_9fa48 = cover;
  // The ids of this first call must be passed on by hand, since the replacement only serves later
  // calls; without this line the first hits would be lost.
  cover.apply(null, arguments);
}
function stryMutAct_9fa48(id) {
  var ns = stryNS_9fa48();
  function isActive(id) {
    if (ns.activeMutant === id) {
      // Counting happens only when a hit count has been set. With a limit of 100 the 101st hit
      // throws, which ends a loop whose active arm would otherwise never finish.
      if (ns.hitCount !== void 0 && ++ns.hitCount > ns.hitLimit) {
        throw new Error('Stryker: Hit count limit reached (' + ns.hitCount + ')');
      }
      return true;
    }
    return false;
  }
  stryMutAct_9fa48 = isActive;
  // The first call still has to answer for its own id, so it goes through the function just
  // installed.
  return isActive(id);
}
import { hundredthsText, plainHundredthsText, toHundredths } from './money';
/**
 * The two tone functions at the end of the module return these values; 'info' comes only from the
 * notification one.
 */
export type Tone = 'info' | 'success' | 'warning' | 'danger';

/** Any value a server may send where an amount belongs: what is no number or numeric text counts as 0. */
type Amount = unknown;
/**
 * Numbers are handed to `Date` as they are, so they count as milliseconds, not seconds.
 */
type DateInput = string | number | Date | null | undefined;
/**
 * The order must stay January to December, because `dayMonthYear` indexes this list with
 * `getMonth()`, which runs from 0 to 11. The list is built once at load, so an active id set after
 * that no longer affects it.
 */
const MONTHS = stryMutAct_9fa48("195") ? [] : (stryCov_9fa48("195"), [stryMutAct_9fa48("196") ? "" : (stryCov_9fa48("196"), 'Jan'), stryMutAct_9fa48("197") ? "" : (stryCov_9fa48("197"), 'Feb'), stryMutAct_9fa48("198") ? "" : (stryCov_9fa48("198"), 'Mar'), stryMutAct_9fa48("199") ? "" : (stryCov_9fa48("199"), 'Apr'), stryMutAct_9fa48("200") ? "" : (stryCov_9fa48("200"), 'May'), stryMutAct_9fa48("201") ? "" : (stryCov_9fa48("201"), 'Jun'), stryMutAct_9fa48("202") ? "" : (stryCov_9fa48("202"), 'Jul'), stryMutAct_9fa48("203") ? "" : (stryCov_9fa48("203"), 'Aug'), stryMutAct_9fa48("204") ? "" : (stryCov_9fa48("204"), 'Sep'), stryMutAct_9fa48("205") ? "" : (stryCov_9fa48("205"), 'Oct'), stryMutAct_9fa48("206") ? "" : (stryCov_9fa48("206"), 'Nov'), stryMutAct_9fa48("207") ? "" : (stryCov_9fa48("207"), 'Dec')]);

/**
 * The amount in exact hundredths: a finite number, or a text holding one; `true` is 1.
 * Missing, null, false, objects, arrays and anything else count as 0, and reading them never throws.
 */
function toAmountHundredths(value: Amount): bigint {
  // While the id checked here is active, the body is empty and the function returns undefined.
  // Otherwise the else arm runs, and inside it each chain of ids ends in an arm that records
  // coverage and then yields the value normally used. The functions below are wrapped in the same
  // way.
  if (stryMutAct_9fa48("208")) {
    {}
  } else {
    stryCov_9fa48("208");
    // In hundredths, 1 is 100n. This has to come before the type check, which would turn a boolean
    // into 0n.
    if (stryMutAct_9fa48("211") ? value !== true : stryMutAct_9fa48("210") ? false : stryMutAct_9fa48("209") ? true : (stryCov_9fa48("209", "210", "211"), value === (stryMutAct_9fa48("212") ? false : (stryCov_9fa48("212"), true)))) return 100n;
    // Objects and arrays must not reach `Number`: it would read [5] as 5, and it throws on a
    // symbol or on an object without a usable conversion. A bigint is neither type, so 5n also
    // counts as 0n.
    if (stryMutAct_9fa48("215") ? typeof value !== 'number' || typeof value !== 'string' : stryMutAct_9fa48("214") ? false : stryMutAct_9fa48("213") ? true : (stryCov_9fa48("213", "214", "215"), (stryMutAct_9fa48("217") ? typeof value === 'number' : stryMutAct_9fa48("216") ? true : (stryCov_9fa48("216", "217"), typeof value !== (stryMutAct_9fa48("218") ? "" : (stryCov_9fa48("218"), 'number')))) && (stryMutAct_9fa48("220") ? typeof value === 'string' : stryMutAct_9fa48("219") ? true : (stryCov_9fa48("219", "220"), typeof value !== (stryMutAct_9fa48("221") ? "" : (stryCov_9fa48("221"), 'string')))))) return 0n;
    // A text is read as Number reads it ("" is 0, "Infinity" no finite number), then taken to the hundredth.
    return stryMutAct_9fa48("222") ? toHundredths(Number(value)) && 0n : (stryCov_9fa48("222"), toHundredths(Number(value)) ?? 0n);
  }
}

/**
 * `toFixed` in full digits at every size: from 1e21 on, `toFixed` switches to the exponent form ("1e+21"), while
 * a number that large is a whole number whose digits `BigInt` writes out. Anything that is no finite number
 * counts as 0.
 */
export function toFixedDigits(value: number, decimals: number = 2): string {
  if (stryMutAct_9fa48("223")) {
    {}
  } else {
    stryCov_9fa48("223");
    // NaN and the infinities have to go first, because `BigInt` below throws a RangeError on them.
    const n = Number.isFinite(value) ? value : 0;
    // The size is compared without its sign, so -1e21 takes the long path too. On the short path
    // `toFixed` itself limits `decimals` to 0 through 100.
    if (stryMutAct_9fa48("227") ? Math.abs(n) >= 1e21 : stryMutAct_9fa48("226") ? Math.abs(n) <= 1e21 : stryMutAct_9fa48("225") ? false : stryMutAct_9fa48("224") ? true : (stryCov_9fa48("224", "225", "226", "227"), Math.abs(n) < 1e21)) return n.toFixed(decimals);
    const whole = BigInt(n).toString();
    // The number is whole here, so the decimals can only be zeros: 1e21 with two decimals gives
    // "1000000000000000000000.00". With no decimals the point is left out as well.
    return (stryMutAct_9fa48("231") ? decimals <= 0 : stryMutAct_9fa48("230") ? decimals >= 0 : stryMutAct_9fa48("229") ? false : stryMutAct_9fa48("228") ? true : (stryCov_9fa48("228", "229", "230", "231"), decimals > 0)) ? stryMutAct_9fa48("232") ? `` : (stryCov_9fa48("232"), `${whole}.${(stryMutAct_9fa48("233") ? "" : (stryCov_9fa48("233"), '0')).repeat(decimals)}`) : whole;
  }
}

/** `String(number)` without the exponent form: 1e21 gives all 22 digits, 1e-7 gives "0.0000001". */
export function plainNumber(value: number): string {
  if (stryMutAct_9fa48("234")) {
    {}
  } else {
    stryCov_9fa48("234");
    if (stryMutAct_9fa48("237") ? false : stryMutAct_9fa48("236") ? true : stryMutAct_9fa48("235") ? Number.isFinite(value) : (stryCov_9fa48("235", "236", "237"), !Number.isFinite(value))) return stryMutAct_9fa48("238") ? "" : (stryCov_9fa48("238"), '0');
    const text = String(value);
    // `String` uses an exponent only from 1e21 up and below 1e-6, so ordinary figures such as 22.5
    // leave here unchanged.
    if (stryMutAct_9fa48("241") ? false : stryMutAct_9fa48("240") ? true : stryMutAct_9fa48("239") ? /e/i.test(text) : (stryCov_9fa48("239", "240", "241"), !/e/i.test(text))) return text;
    // A number with an exponent and a size of at least 1 is 1e21 or more and therefore whole, so
    // `BigInt` cannot throw on a fraction.
    if (stryMutAct_9fa48("245") ? Math.abs(value) < 1 : stryMutAct_9fa48("244") ? Math.abs(value) > 1 : stryMutAct_9fa48("243") ? false : stryMutAct_9fa48("242") ? true : (stryCov_9fa48("242", "243", "244", "245"), Math.abs(value) >= 1)) return BigInt(value).toString();
    // Tiny fractions: twenty places, which is as far as toFixed goes, without the trailing zeros.
    const fixed = value.toFixed(20).replace(stryMutAct_9fa48("248") ? /\.?0$/ : stryMutAct_9fa48("247") ? /\.0+$/ : stryMutAct_9fa48("246") ? /\.?0+/ : (stryCov_9fa48("246", "247", "248"), /\.?0+$/), stryMutAct_9fa48("249") ? "Stryker was here!" : (stryCov_9fa48("249"), ''));
    // A negative number too small for twenty places ends up as "-0": -1e-21 gives
    // "-0.00000000000000000000", and stripping the zeros and the point leaves the sign behind.
    return (stryMutAct_9fa48("252") ? fixed !== '-0' : stryMutAct_9fa48("251") ? false : stryMutAct_9fa48("250") ? true : (stryCov_9fa48("250", "251", "252"), fixed === (stryMutAct_9fa48("253") ? "" : (stryCov_9fa48("253"), '-0')))) ? stryMutAct_9fa48("254") ? "" : (stryCov_9fa48("254"), '0') : fixed;
  }
}

/** A server figure shown as it comes: numbers in full digits (see `plainNumber`), texts as they are, else nothing. */
export function figureText(value: unknown): string {
  if (stryMutAct_9fa48("255")) {
    {}
  } else {
    stryCov_9fa48("255");
    // A number that is not finite shows as "0" through `plainNumber`, whereas null, undefined,
    // booleans and objects fall through to the empty text.
    if (stryMutAct_9fa48("258") ? typeof value !== 'number' : stryMutAct_9fa48("257") ? false : stryMutAct_9fa48("256") ? true : (stryCov_9fa48("256", "257", "258"), typeof value === (stryMutAct_9fa48("259") ? "" : (stryCov_9fa48("259"), 'number')))) return plainNumber(value);
    return (stryMutAct_9fa48("262") ? typeof value !== 'string' : stryMutAct_9fa48("261") ? false : stryMutAct_9fa48("260") ? true : (stryCov_9fa48("260", "261", "262"), typeof value === (stryMutAct_9fa48("263") ? "" : (stryCov_9fa48("263"), 'string')))) ? value : stryMutAct_9fa48("264") ? "Stryker was here!" : (stryCov_9fa48("264"), '');
  }
}

/** The amount rounded to hundredths, as a sign and the unsigned digits ("1234.50"); zero carries no sign. */
function signAndDigits(value: Amount): {
  negative: boolean;
  digits: string;
} {
  if (stryMutAct_9fa48("265")) {
    {}
  } else {
    stryCov_9fa48("265");
    const hundredths = toAmountHundredths(value);
    // The sign is read from the rounded hundredths and not from the input, and a bigint has no
    // negative zero, so an amount that comes to 0n is never marked negative.
    const negative = stryMutAct_9fa48("269") ? hundredths >= 0n : stryMutAct_9fa48("268") ? hundredths <= 0n : stryMutAct_9fa48("267") ? false : stryMutAct_9fa48("266") ? true : (stryCov_9fa48("266", "267", "268", "269"), hundredths < 0n);
    // `hundredthsText` is given the size without the sign, so each caller decides where the minus
    // goes, and `groupIndian` receives digits alone.
    return stryMutAct_9fa48("270") ? {} : (stryCov_9fa48("270"), {
      negative,
      digits: hundredthsText(negative ? stryMutAct_9fa48("271") ? +hundredths : (stryCov_9fa48("271"), -hundredths) : hundredths)
    });
  }
}
export function formatMoney(amount?: Amount, currency: string = stryMutAct_9fa48("272") ? "" : (stryCov_9fa48("272"), 'INR')): string {
  if (stryMutAct_9fa48("273")) {
    {}
  } else {
    // A call without an amount passes undefined on, which counts as zero.
    stryCov_9fa48("273");
    const {
      negative,
      digits
    } = signAndDigits(amount);
    const text = stryMutAct_9fa48("274") ? `` : (stryCov_9fa48("274"), `${negative ? stryMutAct_9fa48("275") ? "" : (stryCov_9fa48("275"), '-') : stryMutAct_9fa48("276") ? "Stryker was here!" : (stryCov_9fa48("276"), '')}${digits}`);
    // Only the exact text 'USDT' puts the unit behind the amount; any other currency value gets
    // the rupee sign in front. The minus stays next to the digits: -1234.5 gives "₹-1234.50" or
    // "-1234.50 USDT". The whole part is not grouped here, unlike in `formatCoins`.
    return (stryMutAct_9fa48("279") ? currency !== 'USDT' : stryMutAct_9fa48("278") ? false : stryMutAct_9fa48("277") ? true : (stryCov_9fa48("277", "278", "279"), currency === (stryMutAct_9fa48("280") ? "" : (stryCov_9fa48("280"), 'USDT')))) ? stryMutAct_9fa48("281") ? `` : (stryCov_9fa48("281"), `${text} USDT`) : stryMutAct_9fa48("282") ? `` : (stryCov_9fa48("282"), `₹${text}`);
  }
}

/** An amount to the hundredth in plain digits, without trailing zeros or grouping: 137, 22.5, 0.3 (not 0.30000000000000004). */
export const plainMoney = stryMutAct_9fa48("283") ? () => undefined : (stryCov_9fa48("283"), (() => {
  // The signed hundredths go straight to `plainHundredthsText`, without the split into sign and
  // digits used by the other amount formatters. The inner constant gives the arrow function its
  // name.
  const plainMoney = (amount?: Amount): string => plainHundredthsText(toAmountHundredths(amount));
  return plainMoney;
})());

/** Indian grouping of the whole part: the last three digits, then groups of two ("12,34,567"). */
function groupIndian(whole: string): string {
  if (stryMutAct_9fa48("284")) {
    {}
  } else {
    stryCov_9fa48("284");
    // The text must hold unsigned digits only, since the length decides the grouping: a minus
    // would count as a digit and "-123" would come out as "-,123".
    if (stryMutAct_9fa48("288") ? whole.length > 3 : stryMutAct_9fa48("287") ? whole.length < 3 : stryMutAct_9fa48("286") ? false : stryMutAct_9fa48("285") ? true : (stryCov_9fa48("285", "286", "287", "288"), whole.length <= 3)) return whole;
    const last = stryMutAct_9fa48("289") ? whole : (stryCov_9fa48("289"), whole.slice(stryMutAct_9fa48("290") ? +3 : (stryCov_9fa48("290"), -3)));
    let rest = stryMutAct_9fa48("291") ? whole : (stryCov_9fa48("291"), whole.slice(0, stryMutAct_9fa48("292") ? +3 : (stryCov_9fa48("292"), -3)));
    const groups: string[] = stryMutAct_9fa48("293") ? ["Stryker was here"] : (stryCov_9fa48("293"), []);
    // With "1234567", `last` is "567" and `rest` is "1234"; one pass moves "34" into the groups
    // and leaves "12". The comparison is strict so that two remaining digits end the loop; taking
    // them as well would leave an empty front group and a leading comma.
    while (stryMutAct_9fa48("296") ? rest.length <= 2 : stryMutAct_9fa48("295") ? rest.length >= 2 : stryMutAct_9fa48("294") ? false : (stryCov_9fa48("294", "295", "296"), rest.length > 2)) {
      if (stryMutAct_9fa48("297")) {
        {}
      } else {
        stryCov_9fa48("297");
        // Groups are cut from the right, so each goes to the front of the list to keep the reading
        // order.
        groups.unshift(stryMutAct_9fa48("298") ? rest : (stryCov_9fa48("298"), rest.slice(stryMutAct_9fa48("299") ? +2 : (stryCov_9fa48("299"), -2))));
        rest = stryMutAct_9fa48("300") ? rest : (stryCov_9fa48("300"), rest.slice(0, stryMutAct_9fa48("301") ? +2 : (stryCov_9fa48("301"), -2)));
      }
    }
    // The loop leaves one or two digits in front.
    groups.unshift(rest);
    return stryMutAct_9fa48("302") ? `` : (stryCov_9fa48("302"), `${groups.join(stryMutAct_9fa48("303") ? "" : (stryCov_9fa48("303"), ','))},${last}`);
  }
}
export function formatCoins(amount?: Amount): string {
  if (stryMutAct_9fa48("304")) {
    {}
  } else {
    stryCov_9fa48("304");
    const {
      negative,
      digits
    } = signAndDigits(amount);
    // This relies on `hundredthsText` writing a point and decimals even for whole amounts; without
    // them `fraction` would be undefined and the next step would throw.
    const [whole, fraction] = digits.split(stryMutAct_9fa48("305") ? "" : (stryCov_9fa48("305"), '.'));
    // Only zeros at the end go: "50" becomes "5", "00" becomes empty, and "05" stays as it is.
    const trimmed = fraction.replace(stryMutAct_9fa48("307") ? /0$/ : stryMutAct_9fa48("306") ? /0+/ : (stryCov_9fa48("306", "307"), /0+$/), stryMutAct_9fa48("308") ? "Stryker was here!" : (stryCov_9fa48("308"), ''));
    // An empty fraction drops the point too, so 100 gives "100" while -1234567.5 gives
    // "-12,34,567.5".
    return stryMutAct_9fa48("309") ? `` : (stryCov_9fa48("309"), `${negative ? stryMutAct_9fa48("310") ? "" : (stryCov_9fa48("310"), '-') : stryMutAct_9fa48("311") ? "Stryker was here!" : (stryCov_9fa48("311"), '')}${groupIndian(whole)}${trimmed ? stryMutAct_9fa48("312") ? `` : (stryCov_9fa48("312"), `.${trimmed}`) : stryMutAct_9fa48("313") ? "Stryker was here!" : (stryCov_9fa48("313"), '')}`);
  }
}
/**
 * Null is the one sign of "no usable date", so both date formatters need just a single check
 * before they use the getters.
 */
function toDate(value: DateInput): Date | null {
  if (stryMutAct_9fa48("314")) {
    {}
  } else {
    stryCov_9fa48("314");
    // new Date(null) and new Date(0) are the epoch: no date; "" gives an invalid date below.
    if (stryMutAct_9fa48("317") ? (value === null || value === undefined) && value === 0 : stryMutAct_9fa48("316") ? false : stryMutAct_9fa48("315") ? true : (stryCov_9fa48("315", "316", "317"), (stryMutAct_9fa48("319") ? value === null && value === undefined : stryMutAct_9fa48("318") ? false : (stryCov_9fa48("318", "319"), (stryMutAct_9fa48("321") ? value !== null : stryMutAct_9fa48("320") ? false : (stryCov_9fa48("320", "321"), value === null)) || (stryMutAct_9fa48("323") ? value !== undefined : stryMutAct_9fa48("322") ? false : (stryCov_9fa48("322", "323"), value === undefined)))) || (stryMutAct_9fa48("325") ? value !== 0 : stryMutAct_9fa48("324") ? false : (stryCov_9fa48("324", "325"), value === 0)))) return null;
    // A `Date` is copied through its time value, so the formatters hold an object of their own; an
    // invalid one stays invalid and is caught by the next line.
    const date = value instanceof Date ? new Date(value.getTime()) : new Date(value);
    // An unreadable text does not make `Date` throw but gives one whose time is NaN, and its
    // getters would print "NaN" in the result.
    return Number.isNaN(date.getTime()) ? null : date;
  }
}
const pad2 = stryMutAct_9fa48("326") ? () => undefined : (stryCov_9fa48("326"), (() => {
  // Padding never cuts: 7 gives "07", and a number with more than two digits keeps them all.
  const pad2 = (n: number) => String(n).padStart(2, stryMutAct_9fa48("327") ? "" : (stryCov_9fa48("327"), '0'));
  return pad2;
})());
function dayMonthYear(date: Date): string {
  if (stryMutAct_9fa48("328")) {
    {}
  } else {
    stryCov_9fa48("328");
    // These getters use local time, as do the hour and minute getters in `formatDateTime`, so the
    // day and the clock time always belong together.
    return stryMutAct_9fa48("329") ? `` : (stryCov_9fa48("329"), `${pad2(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`);
  }
}

/** "05 Mar 2026, 09:07 pm" in the phone's local time; "-" when there is no valid date. */
export function formatDateTime(value?: DateInput): string {
  if (stryMutAct_9fa48("330")) {
    {}
  } else {
    stryCov_9fa48("330");
    const date = toDate(value);
    if (stryMutAct_9fa48("333") ? false : stryMutAct_9fa48("332") ? true : stryMutAct_9fa48("331") ? date : (stryCov_9fa48("331", "332", "333"), !date)) return stryMutAct_9fa48("334") ? "" : (stryCov_9fa48("334"), '-');
    const hours = date.getHours();
    // The remainder is 0 at both midnight and noon, and a twelve-hour clock shows both as 12; 21
    // gives 9.
    const hour12 = (stryMutAct_9fa48("337") ? hours % 12 !== 0 : stryMutAct_9fa48("336") ? false : stryMutAct_9fa48("335") ? true : (stryCov_9fa48("335", "336", "337"), (stryMutAct_9fa48("338") ? hours * 12 : (stryCov_9fa48("338"), hours % 12)) === 0)) ? 12 : stryMutAct_9fa48("339") ? hours * 12 : (stryCov_9fa48("339"), hours % 12);
    // The mark comes from the full 0 to 23 hour, because `hour12` no longer tells morning from
    // evening: 0 is "12 am" and 12 is "12 pm".
    const mark = (stryMutAct_9fa48("343") ? hours >= 12 : stryMutAct_9fa48("342") ? hours <= 12 : stryMutAct_9fa48("341") ? false : stryMutAct_9fa48("340") ? true : (stryCov_9fa48("340", "341", "342", "343"), hours < 12)) ? stryMutAct_9fa48("344") ? "" : (stryCov_9fa48("344"), 'am') : stryMutAct_9fa48("345") ? "" : (stryCov_9fa48("345"), 'pm');
    return stryMutAct_9fa48("346") ? `` : (stryCov_9fa48("346"), `${dayMonthYear(date)}, ${pad2(hour12)}:${pad2(date.getMinutes())} ${mark}`);
  }
}

/** "05 Mar 2026" in the phone's local time; "-" when there is no valid date. */
export function formatDateOnly(value?: DateInput): string {
  if (stryMutAct_9fa48("347")) {
    {}
  } else {
    stryCov_9fa48("347");
    const date = toDate(value);
    return date ? dayMonthYear(date) : stryMutAct_9fa48("348") ? "" : (stryCov_9fa48("348"), '-');
  }
}

/**
 * Whole minutes (unpadded, as many as there are) and two-digit seconds: 65 gives "1:05", 25 hours
 * "1500:00". Negative and non-numbers count as 0; the minutes of a huge figure are written out in full digits.
 */
export function formatCountdown(seconds: number): string {
  if (stryMutAct_9fa48("349")) {
    {}
  } else {
    stryCov_9fa48("349");
    // Part seconds are dropped, so 65.9 counts as 65. Flooring -0.5 gives -1, which the lower
    // bound then lifts to 0, and infinity counts as 0 like NaN.
    const total = Number.isFinite(seconds) ? stryMutAct_9fa48("350") ? Math.min(0, Math.floor(seconds)) : (stryCov_9fa48("350"), Math.max(0, Math.floor(seconds))) : 0;
    // For 65 the division gives 1 and the remainder 5, hence "1:05". Minutes are not carried into
    // hours, and `plainNumber` keeps a very large minute count out of the exponent form.
    return stryMutAct_9fa48("351") ? `` : (stryCov_9fa48("351"), `${plainNumber(Math.floor(stryMutAct_9fa48("352") ? total * 60 : (stryCov_9fa48("352"), total / 60)))}:${pad2(stryMutAct_9fa48("353") ? total * 60 : (stryCov_9fa48("353"), total % 60))}`);
  }
}

/** "pending_review" gives "Pending Review"; letters already upper case stay so ("UPI"). */
export function titleize(text?: string | null): string {
  if (stryMutAct_9fa48("354")) {
    {}
  } else {
    stryCov_9fa48("354");
    // Null, undefined and the empty text all end here, so the result is a string in every case.
    if (stryMutAct_9fa48("357") ? false : stryMutAct_9fa48("356") ? true : stryMutAct_9fa48("355") ? text : (stryCov_9fa48("355", "356", "357"), !text)) return stryMutAct_9fa48("358") ? "Stryker was here!" : (stryCov_9fa48("358"), '');
    // Only the first character of each run of ASCII letters and digits changes, and the rest is
    // kept: "UPI_ref" gives "UPI Ref". Each underscore becomes its own space, so two in a row give
    // two spaces.
    return String(text).replace(/_/g, stryMutAct_9fa48("359") ? "" : (stryCov_9fa48("359"), ' ')).replace(stryMutAct_9fa48("361") ? /[^A-Za-z0-9]+/g : stryMutAct_9fa48("360") ? /[A-Za-z0-9]/g : (stryCov_9fa48("360", "361"), /[A-Za-z0-9]+/g), stryMutAct_9fa48("362") ? () => undefined : (stryCov_9fa48("362"), word => stryMutAct_9fa48("363") ? word.charAt(0).toUpperCase() - word.slice(1) : (stryCov_9fa48("363"), (stryMutAct_9fa48("365") ? word.toUpperCase() : stryMutAct_9fa48("364") ? word.charAt(0).toLowerCase() : (stryCov_9fa48("364", "365"), word.charAt(0).toUpperCase())) + (stryMutAct_9fa48("366") ? word : (stryCov_9fa48("366"), word.slice(1))))));
  }
}
export function getBucketTone(bucket?: string | null): Tone {
  if (stryMutAct_9fa48("367")) {
    {}
  } else {
    stryCov_9fa48("367");
    // The comparison is exact, including case. Whatever is neither 'success' nor 'timeout', null
    // and unknown names among them, ends as 'warning'.
    if (stryMutAct_9fa48("370") ? bucket !== 'success' : stryMutAct_9fa48("369") ? false : stryMutAct_9fa48("368") ? true : (stryCov_9fa48("368", "369", "370"), bucket === (stryMutAct_9fa48("371") ? "" : (stryCov_9fa48("371"), 'success')))) return stryMutAct_9fa48("372") ? "" : (stryCov_9fa48("372"), 'success');
    if (stryMutAct_9fa48("375") ? bucket !== 'timeout' : stryMutAct_9fa48("374") ? false : stryMutAct_9fa48("373") ? true : (stryCov_9fa48("373", "374", "375"), bucket === (stryMutAct_9fa48("376") ? "" : (stryCov_9fa48("376"), 'timeout')))) return stryMutAct_9fa48("377") ? "" : (stryCov_9fa48("377"), 'danger');
    return stryMutAct_9fa48("378") ? "" : (stryCov_9fa48("378"), 'warning');
  }
}
export function getNotificationTone(type?: string | null): Tone {
  if (stryMutAct_9fa48("379")) {
    {}
  } else {
    stryCov_9fa48("379");
    // Here an unknown or absent type falls back to 'info', unlike the 'warning' fallback for
    // buckets, and 'error' maps to the 'danger' tone.
    if (stryMutAct_9fa48("382") ? type !== 'success' : stryMutAct_9fa48("381") ? false : stryMutAct_9fa48("380") ? true : (stryCov_9fa48("380", "381", "382"), type === (stryMutAct_9fa48("383") ? "" : (stryCov_9fa48("383"), 'success')))) return stryMutAct_9fa48("384") ? "" : (stryCov_9fa48("384"), 'success');
    if (stryMutAct_9fa48("387") ? type !== 'warning' : stryMutAct_9fa48("386") ? false : stryMutAct_9fa48("385") ? true : (stryCov_9fa48("385", "386", "387"), type === (stryMutAct_9fa48("388") ? "" : (stryCov_9fa48("388"), 'warning')))) return stryMutAct_9fa48("389") ? "" : (stryCov_9fa48("389"), 'warning');
    if (stryMutAct_9fa48("392") ? type !== 'error' : stryMutAct_9fa48("391") ? false : stryMutAct_9fa48("390") ? true : (stryCov_9fa48("390", "391", "392"), type === (stryMutAct_9fa48("393") ? "" : (stryCov_9fa48("393"), 'error')))) return stryMutAct_9fa48("394") ? "" : (stryCov_9fa48("394"), 'danger');
    return stryMutAct_9fa48("395") ? "" : (stryCov_9fa48("395"), 'info');
  }
}

/** Shown in place of a figure that has not been read from the server yet: never a zero. */
export const LOADING_MARK = stryMutAct_9fa48("396") ? "" : (stryCov_9fa48("396"), '···');

/** A figure as `show` writes it, or the loading mark while it has not been read (`undefined`). */
export const markUntilLoaded = stryMutAct_9fa48("397") ? () => undefined : (stryCov_9fa48("397"), (() => {
  // Only undefined means "not read yet". Null, 0 and the empty text count as loaded and are handed
  // to `show`, which therefore has to cope with whatever else T allows.
  const markUntilLoaded = <T,>(value: T | undefined, show: (value: T) => string): string => (stryMutAct_9fa48("400") ? value !== undefined : stryMutAct_9fa48("399") ? false : stryMutAct_9fa48("398") ? true : (stryCov_9fa48("398", "399", "400"), value === undefined)) ? LOADING_MARK : show(value);
  return markUntilLoaded;
})());
