/**
 * Money arithmetic in exact integer hundredths (paise, or hundredths of a coin).
 *
 * Each figure is first taken to the hundredth; products and sums are then made with BigInt, so nothing is lost at
 * any size and no binary fraction costs a coin. The payout rule matches the server's: bet and multiplier are taken
 * to the hundredth and the product is floored (to the hundredth, or to the whole coin where a screen shows whole
 * coins): 100000 at 512.05 is 51205000, where the double product is 51204999.99999999.
 */
// @ts-nocheck


/**
 * A finite number, or a text that Number reads as one, in hundredths: round(value × 100), a half going away from
 * zero, which is the server's rule. For a figure with at most two decimals, up to ten trillion, this is exactly its
 * digits (0.1 + 0.2 is 30); a whole number is taken exactly at any size. Null for anything else (NaN, Infinity, "", objects).
 */function stryNS_9fa48() {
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
export function toHundredths(value: unknown): bigint | null {
  if (stryMutAct_9fa48("199")) {
    {}
  } else {
    stryCov_9fa48("199");
    if (stryMutAct_9fa48("202") ? typeof value === 'string' || !value.trim() : stryMutAct_9fa48("201") ? false : stryMutAct_9fa48("200") ? true : (stryCov_9fa48("200", "201", "202"), (stryMutAct_9fa48("204") ? typeof value !== 'string' : stryMutAct_9fa48("203") ? true : (stryCov_9fa48("203", "204"), typeof value === (stryMutAct_9fa48("205") ? "" : (stryCov_9fa48("205"), 'string')))) && (stryMutAct_9fa48("206") ? value.trim() : (stryCov_9fa48("206"), !(stryMutAct_9fa48("207") ? value : (stryCov_9fa48("207"), value.trim())))))) return null;
    const number = (stryMutAct_9fa48("210") ? typeof value !== 'number' : stryMutAct_9fa48("209") ? false : stryMutAct_9fa48("208") ? true : (stryCov_9fa48("208", "209", "210"), typeof value === (stryMutAct_9fa48("211") ? "" : (stryCov_9fa48("211"), 'number')))) ? value : (stryMutAct_9fa48("214") ? typeof value !== 'string' : stryMutAct_9fa48("213") ? false : stryMutAct_9fa48("212") ? true : (stryCov_9fa48("212", "213", "214"), typeof value === (stryMutAct_9fa48("215") ? "" : (stryCov_9fa48("215"), 'string')))) ? Number(value) : NaN;
    if (stryMutAct_9fa48("218") ? false : stryMutAct_9fa48("217") ? true : stryMutAct_9fa48("216") ? Number.isFinite(number) : (stryCov_9fa48("216", "217", "218"), !Number.isFinite(number))) return null;
    // From 2^52 on every double is a whole number, so the scaled product below never overflows.
    if (stryMutAct_9fa48("220") ? false : stryMutAct_9fa48("219") ? true : (stryCov_9fa48("219", "220"), Number.isInteger(number))) return stryMutAct_9fa48("221") ? BigInt(number) / 100n : (stryCov_9fa48("221"), BigInt(number) * 100n);
    const scaled = BigInt(Math.round(stryMutAct_9fa48("222") ? Math.abs(number) / 100 : (stryCov_9fa48("222"), Math.abs(number) * 100)));
    return (stryMutAct_9fa48("226") ? number >= 0 : stryMutAct_9fa48("225") ? number <= 0 : stryMutAct_9fa48("224") ? false : stryMutAct_9fa48("223") ? true : (stryCov_9fa48("223", "224", "225", "226"), number < 0)) ? stryMutAct_9fa48("227") ? +scaled : (stryCov_9fa48("227"), -scaled) : scaled;
  }
}

/** Hundredths as a number of coins (exact up to 2^53 hundredths). */
export const fromHundredths = stryMutAct_9fa48("228") ? () => undefined : (stryCov_9fa48("228"), (() => {
  const fromHundredths = (hundredths: bigint): number => stryMutAct_9fa48("229") ? Number(hundredths) * 100 : (stryCov_9fa48("229"), Number(hundredths) / 100);
  return fromHundredths;
})());

/** Hundredths written with two decimals and no grouping: 123450n gives "1234.50", -5n gives "-0.05". */
export function hundredthsText(hundredths: bigint): string {
  if (stryMutAct_9fa48("230")) {
    {}
  } else {
    stryCov_9fa48("230");
    const negative = stryMutAct_9fa48("234") ? hundredths >= 0n : stryMutAct_9fa48("233") ? hundredths <= 0n : stryMutAct_9fa48("232") ? false : stryMutAct_9fa48("231") ? true : (stryCov_9fa48("231", "232", "233", "234"), hundredths < 0n);
    const digits = (negative ? stryMutAct_9fa48("235") ? +hundredths : (stryCov_9fa48("235"), -hundredths) : hundredths).toString().padStart(3, stryMutAct_9fa48("236") ? "" : (stryCov_9fa48("236"), '0'));
    return stryMutAct_9fa48("237") ? `` : (stryCov_9fa48("237"), `${negative ? stryMutAct_9fa48("238") ? "" : (stryCov_9fa48("238"), '-') : stryMutAct_9fa48("239") ? "Stryker was here!" : (stryCov_9fa48("239"), '')}${stryMutAct_9fa48("240") ? digits : (stryCov_9fa48("240"), digits.slice(0, stryMutAct_9fa48("241") ? +2 : (stryCov_9fa48("241"), -2)))}.${stryMutAct_9fa48("242") ? digits : (stryCov_9fa48("242"), digits.slice(stryMutAct_9fa48("243") ? +2 : (stryCov_9fa48("243"), -2)))}`);
  }
}

/** Hundredths as a plain number text without trailing zeros, as a field holds it: 2250n gives "22.5", 9000n "90". */
export const plainHundredthsText = stryMutAct_9fa48("244") ? () => undefined : (stryCov_9fa48("244"), (() => {
  const plainHundredthsText = (hundredths: bigint): string => hundredthsText(hundredths).replace(stryMutAct_9fa48("247") ? /\.?0$/ : stryMutAct_9fa48("246") ? /\.0+$/ : stryMutAct_9fa48("245") ? /\.?0+/ : (stryCov_9fa48("245", "246", "247"), /\.?0+$/), stryMutAct_9fa48("248") ? "Stryker was here!" : (stryCov_9fa48("248"), ''));
  return plainHundredthsText;
})());

/** Floor division that rounds towards minus infinity, as Math.floor does (BigInt division truncates). */
function floorDivide(numerator: bigint, divisor: bigint): bigint {
  if (stryMutAct_9fa48("249")) {
    {}
  } else {
    stryCov_9fa48("249");
    const quotient = stryMutAct_9fa48("250") ? numerator * divisor : (stryCov_9fa48("250"), numerator / divisor);
    return (stryMutAct_9fa48("253") ? numerator % divisor !== 0n || numerator < 0n : stryMutAct_9fa48("252") ? false : stryMutAct_9fa48("251") ? true : (stryCov_9fa48("251", "252", "253"), (stryMutAct_9fa48("255") ? numerator % divisor === 0n : stryMutAct_9fa48("254") ? true : (stryCov_9fa48("254", "255"), (stryMutAct_9fa48("256") ? numerator * divisor : (stryCov_9fa48("256"), numerator % divisor)) !== 0n)) && (stryMutAct_9fa48("259") ? numerator >= 0n : stryMutAct_9fa48("258") ? numerator <= 0n : stryMutAct_9fa48("257") ? true : (stryCov_9fa48("257", "258", "259"), numerator < 0n)))) ? stryMutAct_9fa48("260") ? quotient + 1n : (stryCov_9fa48("260"), quotient - 1n) : quotient;
  }
}

/** Amount × multiplier floored to the hundredth, in hundredths: 100000 at 512.05 is 5120500000n. 0n when either is no number. */
export function productHundredths(amount: unknown, multiplier: unknown): bigint {
  if (stryMutAct_9fa48("261")) {
    {}
  } else {
    stryCov_9fa48("261");
    const a = toHundredths(amount);
    const m = toHundredths(multiplier);
    if (stryMutAct_9fa48("264") ? a === null && m === null : stryMutAct_9fa48("263") ? false : stryMutAct_9fa48("262") ? true : (stryCov_9fa48("262", "263", "264"), (stryMutAct_9fa48("266") ? a !== null : stryMutAct_9fa48("265") ? false : (stryCov_9fa48("265", "266"), a === null)) || (stryMutAct_9fa48("268") ? m !== null : stryMutAct_9fa48("267") ? false : (stryCov_9fa48("267", "268"), m === null)))) return 0n;
    return floorDivide(stryMutAct_9fa48("269") ? a / m : (stryCov_9fa48("269"), a * m), 100n);
  }
}

/** The whole coins of amount × multiplier (each factor taken to the hundredth), floored: 100 × 1.15 is 115. */
export function wholeCoinProduct(amount: unknown, multiplier: unknown): number {
  if (stryMutAct_9fa48("270")) {
    {}
  } else {
    stryCov_9fa48("270");
    const a = toHundredths(amount);
    const m = toHundredths(multiplier);
    if (stryMutAct_9fa48("273") ? a === null && m === null : stryMutAct_9fa48("272") ? false : stryMutAct_9fa48("271") ? true : (stryCov_9fa48("271", "272", "273"), (stryMutAct_9fa48("275") ? a !== null : stryMutAct_9fa48("274") ? false : (stryCov_9fa48("274", "275"), a === null)) || (stryMutAct_9fa48("277") ? m !== null : stryMutAct_9fa48("276") ? false : (stryCov_9fa48("276", "277"), m === null)))) return 0;
    return Number(floorDivide(stryMutAct_9fa48("278") ? a / m : (stryCov_9fa48("278"), a * m), 10000n));
  }
}

/** Amount × multiplier rounded to the nearest whole coin, a half going up. */
export function roundedCoinProduct(amount: unknown, multiplier: unknown): number {
  if (stryMutAct_9fa48("279")) {
    {}
  } else {
    stryCov_9fa48("279");
    const a = toHundredths(amount);
    const m = toHundredths(multiplier);
    if (stryMutAct_9fa48("282") ? a === null && m === null : stryMutAct_9fa48("281") ? false : stryMutAct_9fa48("280") ? true : (stryCov_9fa48("280", "281", "282"), (stryMutAct_9fa48("284") ? a !== null : stryMutAct_9fa48("283") ? false : (stryCov_9fa48("283", "284"), a === null)) || (stryMutAct_9fa48("286") ? m !== null : stryMutAct_9fa48("285") ? false : (stryCov_9fa48("285", "286"), m === null)))) return 0;
    return Number(floorDivide(stryMutAct_9fa48("287") ? a * m - 5000n : (stryCov_9fa48("287"), (stryMutAct_9fa48("288") ? a / m : (stryCov_9fa48("288"), a * m)) + 5000n), 10000n));
  }
}

/** The exact sum of money figures, each taken to the hundredth; what is no number counts as 0. */
export function addMoney(...values: unknown[]): number {
  if (stryMutAct_9fa48("289")) {
    {}
  } else {
    stryCov_9fa48("289");
    const total = values.reduce<bigint>(stryMutAct_9fa48("290") ? () => undefined : (stryCov_9fa48("290"), (sum, value) => stryMutAct_9fa48("291") ? sum - (toHundredths(value) ?? 0n) : (stryCov_9fa48("291"), sum + (stryMutAct_9fa48("292") ? toHundredths(value) && 0n : (stryCov_9fa48("292"), toHundredths(value) ?? 0n)))), 0n);
    return fromHundredths(total);
  }
}