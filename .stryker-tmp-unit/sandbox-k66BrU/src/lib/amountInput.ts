/**
 * The one reader of amounts typed into bet and money fields.
 *
 * Accepted: plain decimal digits with an optional point and at most two decimals ("1500", "1500.5", ".50"), and
 * digits grouped by commas the Western way ("1,000,000") or the Indian way ("10,00,000"), read as the number they
 * group. Everything else is refused with a message saying why: signs, blanks inside, exponents, hexadecimal or
 * binary forms, commas in other places (never cut at the comma), a third decimal, or more digits than any
 * balance holds.
 */
// @ts-nocheck


/** At most this many digits before the point: 9,999,999,999,999.99 is still exact in hundredths. */function stryNS_9fa48() {
  // Uses globalThis when it is the real global object, and otherwise gets it from a function
  // called without a receiver.
  var g = typeof globalThis === 'object' && globalThis && globalThis.Math === Math && globalThis || new Function("return this")();
  // The namespace hangs on the global object so that the test runner and this module share the
  // same active mutant and counters.
  var ns = g.__stryker__ || (g.__stryker__ = {});
  // The environment variable is a fallback, read only while nothing has set activeMutant.
  if (ns.activeMutant === undefined && g.process && g.process.env && g.process.env.__STRYKER_ACTIVE_MUTANT__) {
    ns.activeMutant = g.process.env.__STRYKER_ACTIVE_MUTANT__;
  }
  function retrieveNS() {
    return ns;
  }
  // The function replaces itself with a plain getter, so the lookup above runs once and later
  // calls return the same object.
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
    // Hits during a test are kept under that test's id; hits outside one, such as those made while
    // the constants below are built at load, go to static.
    if (ns.currentTestId) {
      c = cov.perTest[ns.currentTestId] = cov.perTest[ns.currentTestId] || {};
    }
    var a = arguments;
    for (var i = 0; i < a.length; i++) {
      c[a[i]] = (c[a[i]] || 0) + 1;
    }
  }
  // From now on callers reach cover directly. The first call still has to be counted, hence the
  // apply.
  stryCov_9fa48 = cover;
  cover.apply(null, arguments);
}
/**
 * Tells whether the mutant with this id is switched on. In the code below the pattern "active ? a
 * : (coverage, b)" yields a only for that mutant; otherwise it records the hit and yields b. With
 * no mutant active the b branches are what runs, and the comments below describe them.
 */
function stryMutAct_9fa48(id) {
  var ns = stryNS_9fa48();
  function isActive(id) {
    if (ns.activeMutant === id) {
      // When a hit count is set, each active hit raises it, and passing hitLimit throws. That ends
      // a loop which a mutant has made endless.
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
/**
 * Counted after leading zeros are dropped. The largest accepted amount gives 999,999,999,999,999
 * hundredths, which is below Number.MAX_SAFE_INTEGER (9,007,199,254,740,991).
 */
export const MAX_WHOLE_DIGITS = 13;
export type AmountProblem = 'empty' | 'invalid' | 'grouping' | 'decimals' | 'too_long';
/**
 * Check ok first: the numbers exist only on success, problem and message only on refusal.
 * hundredths is an exact integer and suits sums and comparisons; amount is that integer divided by
 * 100, so it can carry the usual binary rounding of decimals.
 */
export type AmountReading = {
  ok: true;
  amount: number;
  hundredths: number;
} | {
  ok: false;
  problem: AmountProblem;
  message: string;
};
/**
 * Each AmountProblem needs an entry here, because refuse looks the message up by that key.
 */
export const AMOUNT_MESSAGES: Record<AmountProblem, string> = stryMutAct_9fa48("0") ? {} : (stryCov_9fa48("0"), {
  empty: stryMutAct_9fa48("1") ? "" : (stryCov_9fa48("1"), 'Enter an amount.'),
  invalid: stryMutAct_9fa48("2") ? "" : (stryCov_9fa48("2"), 'Enter the amount in digits, such as 1500 or 1500.50.'),
  grouping: stryMutAct_9fa48("3") ? "" : (stryCov_9fa48("3"), 'Put commas only between digit groups, such as 1,00,000 or 100,000.'),
  decimals: stryMutAct_9fa48("4") ? "" : (stryCov_9fa48("4"), 'Use at most two decimals.'),
  too_long: stryMutAct_9fa48("5") ? "" : (stryCov_9fa48("5"), 'That amount is too large.')
});
/**
 * Builds a refusal from the problem alone, so code and message cannot drift apart.
 */
const refuse = stryMutAct_9fa48("6") ? () => undefined : (stryCov_9fa48("6"), (() => {
  const refuse = (problem: AmountProblem): AmountReading => stryMutAct_9fa48("7") ? {} : (stryCov_9fa48("7"), {
    ok: stryMutAct_9fa48("8") ? true : (stryCov_9fa48("8"), false),
    problem,
    message: AMOUNT_MESSAGES[problem]
  });
  return refuse;
})());
/**
 * Both digit groups may be empty, so "5.", ".5" and even "." match; readAmount refuses the last
 * one itself. The number of decimals is left open here so that a third one gets its own message
 * instead of "invalid".
 */
const PLAIN = stryMutAct_9fa48("15") ? /^(\d*)(?:\.(\D*))?$/ : stryMutAct_9fa48("14") ? /^(\d*)(?:\.(\d))?$/ : stryMutAct_9fa48("13") ? /^(\d*)(?:\.(\d*))$/ : stryMutAct_9fa48("12") ? /^(\D*)(?:\.(\d*))?$/ : stryMutAct_9fa48("11") ? /^(\d)(?:\.(\d*))?$/ : stryMutAct_9fa48("10") ? /^(\d*)(?:\.(\d*))?/ : stryMutAct_9fa48("9") ? /(\d*)(?:\.(\d*))?$/ : (stryCov_9fa48("9", "10", "11", "12", "13", "14", "15"), /^(\d*)(?:\.(\d*))?$/);
/**
 * One to three digits without a leading zero, then one or more groups of three: "1,000" and
 * "100,000" match, "0,100" and "1000,000" do not.
 */
const WESTERN = stryMutAct_9fa48("23") ? /^[1-9]\d{0,2}(?:,\D{3})+$/ : stryMutAct_9fa48("22") ? /^[1-9]\d{0,2}(?:,\d)+$/ : stryMutAct_9fa48("21") ? /^[1-9]\d{0,2}(?:,\d{3})$/ : stryMutAct_9fa48("20") ? /^[1-9]\D{0,2}(?:,\d{3})+$/ : stryMutAct_9fa48("19") ? /^[1-9]\d(?:,\d{3})+$/ : stryMutAct_9fa48("18") ? /^[^1-9]\d{0,2}(?:,\d{3})+$/ : stryMutAct_9fa48("17") ? /^[1-9]\d{0,2}(?:,\d{3})+/ : stryMutAct_9fa48("16") ? /[1-9]\d{0,2}(?:,\d{3})+$/ : (stryCov_9fa48("16", "17", "18", "19", "20", "21", "22", "23"), /^[1-9]\d{0,2}(?:,\d{3})+$/);
/**
 * One or two digits, then any number of pairs, then a final group of three: "1,000" and
 * "10,00,000" match, while "100,000" fits only WESTERN.
 */
const INDIAN = stryMutAct_9fa48("33") ? /^[1-9]\d?(?:,\d{2})*,\D{3}$/ : stryMutAct_9fa48("32") ? /^[1-9]\d?(?:,\d{2})*,\d$/ : stryMutAct_9fa48("31") ? /^[1-9]\d?(?:,\D{2})*,\d{3}$/ : stryMutAct_9fa48("30") ? /^[1-9]\d?(?:,\d)*,\d{3}$/ : stryMutAct_9fa48("29") ? /^[1-9]\d?(?:,\d{2}),\d{3}$/ : stryMutAct_9fa48("28") ? /^[1-9]\D?(?:,\d{2})*,\d{3}$/ : stryMutAct_9fa48("27") ? /^[1-9]\d(?:,\d{2})*,\d{3}$/ : stryMutAct_9fa48("26") ? /^[^1-9]\d?(?:,\d{2})*,\d{3}$/ : stryMutAct_9fa48("25") ? /^[1-9]\d?(?:,\d{2})*,\d{3}/ : stryMutAct_9fa48("24") ? /[1-9]\d?(?:,\d{2})*,\d{3}$/ : (stryCov_9fa48("24", "25", "26", "27", "28", "29", "30", "31", "32", "33"), /^[1-9]\d?(?:,\d{2})*,\d{3}$/);
/**
 * Works in steps that each return their own refusal: trim, split at the first point, check and
 * remove commas in the whole part, match the digits, then check decimals and length. For example
 * "1,00,000.5" splits into "1,00,000" and ".5", is joined again as "100000.5", and gives
 * hundredths 10000050 and amount 100000.5.
 */
export function readAmount(text: string): AmountReading {
  if (stryMutAct_9fa48("34")) {
    {}
  } else {
    stryCov_9fa48("34");
    // A value that is not a string, null included, is read as blank and ends as "empty" instead of
    // throwing.
    const trimmed = (stryMutAct_9fa48("37") ? typeof text !== 'string' : stryMutAct_9fa48("36") ? false : stryMutAct_9fa48("35") ? true : (stryCov_9fa48("35", "36", "37"), typeof text === (stryMutAct_9fa48("38") ? "" : (stryCov_9fa48("38"), 'string')))) ? stryMutAct_9fa48("39") ? text : (stryCov_9fa48("39"), text.trim()) : stryMutAct_9fa48("40") ? "Stryker was here!" : (stryCov_9fa48("40"), '');
    if (stryMutAct_9fa48("43") ? false : stryMutAct_9fa48("42") ? true : stryMutAct_9fa48("41") ? trimmed : (stryCov_9fa48("41", "42", "43"), !trimmed)) return refuse(stryMutAct_9fa48("44") ? "" : (stryCov_9fa48("44"), 'empty'));
    const point = trimmed.indexOf(stryMutAct_9fa48("45") ? "" : (stryCov_9fa48("45"), '.'));
    // Without a point indexOf gives -1, and slice(0, -1) would cut off the last digit, so that
    // case takes the whole text.
    let whole = (stryMutAct_9fa48("48") ? point !== -1 : stryMutAct_9fa48("47") ? false : stryMutAct_9fa48("46") ? true : (stryCov_9fa48("46", "47", "48"), point === (stryMutAct_9fa48("49") ? +1 : (stryCov_9fa48("49"), -1)))) ? trimmed : stryMutAct_9fa48("50") ? trimmed : (stryCov_9fa48("50"), trimmed.slice(0, point));
    // The point stays in this part, so it can simply be appended to the cleaned whole part below.
    const rest = (stryMutAct_9fa48("53") ? point !== -1 : stryMutAct_9fa48("52") ? false : stryMutAct_9fa48("51") ? true : (stryCov_9fa48("51", "52", "53"), point === (stryMutAct_9fa48("54") ? +1 : (stryCov_9fa48("54"), -1)))) ? stryMutAct_9fa48("55") ? "Stryker was here!" : (stryCov_9fa48("55"), '') : stryMutAct_9fa48("56") ? trimmed : (stryCov_9fa48("56"), trimmed.slice(point));
    if (stryMutAct_9fa48("58") ? false : stryMutAct_9fa48("57") ? true : (stryCov_9fa48("57", "58"), whole.includes(stryMutAct_9fa48("59") ? "" : (stryCov_9fa48("59"), ',')))) {
      if (stryMutAct_9fa48("60")) {
        {}
      } else {
        stryCov_9fa48("60");
        // Other characters are ruled out first: "-1,000" is "invalid", and "grouping" is kept for
        // text that has only digits and commas before the point.
        if (stryMutAct_9fa48("63") ? false : stryMutAct_9fa48("62") ? true : stryMutAct_9fa48("61") ? /^[\d,]+$/.test(whole) : (stryCov_9fa48("61", "62", "63"), !(stryMutAct_9fa48("68") ? /^[\D,]+$/ : stryMutAct_9fa48("67") ? /^[^\d,]+$/ : stryMutAct_9fa48("66") ? /^[\d,]$/ : stryMutAct_9fa48("65") ? /^[\d,]+/ : stryMutAct_9fa48("64") ? /[\d,]+$/ : (stryCov_9fa48("64", "65", "66", "67", "68"), /^[\d,]+$/)).test(whole))) return refuse(stryMutAct_9fa48("69") ? "" : (stryCov_9fa48("69"), 'invalid'));
        // Fitting one of the two styles is enough; "1,00" and "1,0000" fit neither.
        if (stryMutAct_9fa48("72") ? !WESTERN.test(whole) || !INDIAN.test(whole) : stryMutAct_9fa48("71") ? false : stryMutAct_9fa48("70") ? true : (stryCov_9fa48("70", "71", "72"), (stryMutAct_9fa48("73") ? WESTERN.test(whole) : (stryCov_9fa48("73"), !WESTERN.test(whole))) && (stryMutAct_9fa48("74") ? INDIAN.test(whole) : (stryCov_9fa48("74"), !INDIAN.test(whole))))) return refuse(stryMutAct_9fa48("75") ? "" : (stryCov_9fa48("75"), 'grouping'));
        // Commas may go only after the check above; removed earlier, "1,5" would pass as 15.
        whole = whole.replace(/,/g, stryMutAct_9fa48("76") ? "Stryker was here!" : (stryCov_9fa48("76"), ''));
      }
    }
    const match = PLAIN.exec(stryMutAct_9fa48("77") ? `` : (stryCov_9fa48("77"), `${whole}${rest}`));
    // A comma after the point, as in "1.000,50", is reported as a grouping problem. A second
    // point, a sign, a letter or an inner blank is "invalid".
    if (stryMutAct_9fa48("80") ? false : stryMutAct_9fa48("79") ? true : stryMutAct_9fa48("78") ? match : (stryCov_9fa48("78", "79", "80"), !match)) return refuse(/,/.test(rest) ? stryMutAct_9fa48("81") ? "" : (stryCov_9fa48("81"), 'grouping') : stryMutAct_9fa48("82") ? "" : (stryCov_9fa48("82"), 'invalid'));
    // The fraction group is undefined when there is no point, so the default turns it into an
    // empty string for the length checks and padding below.
    const [, digits, fraction = stryMutAct_9fa48("83") ? "Stryker was here!" : (stryCov_9fa48("83"), '')] = match;
    // Catches a lone ".", which matches PLAIN with both parts empty.
    if (stryMutAct_9fa48("86") ? !digits || !fraction : stryMutAct_9fa48("85") ? false : stryMutAct_9fa48("84") ? true : (stryCov_9fa48("84", "85", "86"), (stryMutAct_9fa48("87") ? digits : (stryCov_9fa48("87"), !digits)) && (stryMutAct_9fa48("88") ? fraction : (stryCov_9fa48("88"), !fraction)))) return refuse(stryMutAct_9fa48("89") ? "" : (stryCov_9fa48("89"), 'invalid'));
    // The number of digits counts, not their value: "1.500" is refused although it equals 1.5.
    if (stryMutAct_9fa48("93") ? fraction.length <= 2 : stryMutAct_9fa48("92") ? fraction.length >= 2 : stryMutAct_9fa48("91") ? false : stryMutAct_9fa48("90") ? true : (stryCov_9fa48("90", "91", "92", "93"), fraction.length > 2)) return refuse(stryMutAct_9fa48("94") ? "" : (stryCov_9fa48("94"), 'decimals'));
    // Leading zeros must not use up the digit limit: "007" becomes "7", and "000" becomes an empty
    // string.
    const significant = digits.replace(stryMutAct_9fa48("96") ? /^0/ : stryMutAct_9fa48("95") ? /0+/ : (stryCov_9fa48("95", "96"), /^0+/), stryMutAct_9fa48("97") ? "Stryker was here!" : (stryCov_9fa48("97"), ''));
    if (stryMutAct_9fa48("101") ? significant.length <= MAX_WHOLE_DIGITS : stryMutAct_9fa48("100") ? significant.length >= MAX_WHOLE_DIGITS : stryMutAct_9fa48("99") ? false : stryMutAct_9fa48("98") ? true : (stryCov_9fa48("98", "99", "100", "101"), significant.length > MAX_WHOLE_DIGITS)) return refuse(stryMutAct_9fa48("102") ? "" : (stryCov_9fa48("102"), 'too_long'));
    // Number('') is 0: "0.50" has no significant whole digits.
    const hundredths = stryMutAct_9fa48("103") ? Number(significant) * 100 - Number(fraction.padEnd(2, '0')) : (stryCov_9fa48("103"), (stryMutAct_9fa48("104") ? Number(significant) / 100 : (stryCov_9fa48("104"), Number(significant) * 100)) + Number(fraction.padEnd(2, stryMutAct_9fa48("105") ? "" : (stryCov_9fa48("105"), '0'))));
    // Padding makes a single decimal count as tens of hundredths: "1500.5" gives 150000 + 50 =
    // 150050, and amount 1500.5. The sum is done in integers and divided last, so hundredths stays
    // exact.
    return stryMutAct_9fa48("106") ? {} : (stryCov_9fa48("106"), {
      ok: stryMutAct_9fa48("107") ? false : (stryCov_9fa48("107"), true),
      amount: stryMutAct_9fa48("108") ? hundredths * 100 : (stryCov_9fa48("108"), hundredths / 100),
      hundredths
    });
  }
}
