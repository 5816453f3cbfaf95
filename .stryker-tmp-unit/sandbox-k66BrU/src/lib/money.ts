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
  if (stryMutAct_9fa48("401")) {
    {}
  } else {
    stryCov_9fa48("401");
    if (stryMutAct_9fa48("404") ? typeof value === 'string' || !value.trim() : stryMutAct_9fa48("403") ? false : stryMutAct_9fa48("402") ? true : (stryCov_9fa48("402", "403", "404"), (stryMutAct_9fa48("406") ? typeof value !== 'string' : stryMutAct_9fa48("405") ? true : (stryCov_9fa48("405", "406"), typeof value === (stryMutAct_9fa48("407") ? "" : (stryCov_9fa48("407"), 'string')))) && (stryMutAct_9fa48("408") ? value.trim() : (stryCov_9fa48("408"), !(stryMutAct_9fa48("409") ? value : (stryCov_9fa48("409"), value.trim())))))) return null;
    const number = (stryMutAct_9fa48("412") ? typeof value !== 'number' : stryMutAct_9fa48("411") ? false : stryMutAct_9fa48("410") ? true : (stryCov_9fa48("410", "411", "412"), typeof value === (stryMutAct_9fa48("413") ? "" : (stryCov_9fa48("413"), 'number')))) ? value : (stryMutAct_9fa48("416") ? typeof value !== 'string' : stryMutAct_9fa48("415") ? false : stryMutAct_9fa48("414") ? true : (stryCov_9fa48("414", "415", "416"), typeof value === (stryMutAct_9fa48("417") ? "" : (stryCov_9fa48("417"), 'string')))) ? Number(value) : NaN;
    if (stryMutAct_9fa48("420") ? false : stryMutAct_9fa48("419") ? true : stryMutAct_9fa48("418") ? Number.isFinite(number) : (stryCov_9fa48("418", "419", "420"), !Number.isFinite(number))) return null;
    // From 2^52 on every double is a whole number, so the scaled product below never overflows.
    if (stryMutAct_9fa48("422") ? false : stryMutAct_9fa48("421") ? true : (stryCov_9fa48("421", "422"), Number.isInteger(number))) return stryMutAct_9fa48("423") ? BigInt(number) / 100n : (stryCov_9fa48("423"), BigInt(number) * 100n);
    return BigInt(stryMutAct_9fa48("424") ? Math.sign(number) / Math.round(Math.abs(number) * 100) : (stryCov_9fa48("424"), Math.sign(number) * Math.round(stryMutAct_9fa48("425") ? Math.abs(number) / 100 : (stryCov_9fa48("425"), Math.abs(number) * 100))));
  }
}

/** Hundredths as a number of coins (exact up to 2^53 hundredths). */
export const fromHundredths = stryMutAct_9fa48("426") ? () => undefined : (stryCov_9fa48("426"), (() => {
  const fromHundredths = (hundredths: bigint): number => stryMutAct_9fa48("427") ? Number(hundredths) * 100 : (stryCov_9fa48("427"), Number(hundredths) / 100);
  return fromHundredths;
})());

/** Hundredths written with two decimals and no grouping: 123450n gives "1234.50", -5n gives "-0.05". */
export function hundredthsText(hundredths: bigint): string {
  if (stryMutAct_9fa48("428")) {
    {}
  } else {
    stryCov_9fa48("428");
    const negative = stryMutAct_9fa48("432") ? hundredths >= 0n : stryMutAct_9fa48("431") ? hundredths <= 0n : stryMutAct_9fa48("430") ? false : stryMutAct_9fa48("429") ? true : (stryCov_9fa48("429", "430", "431", "432"), hundredths < 0n);
    const digits = (negative ? stryMutAct_9fa48("433") ? +hundredths : (stryCov_9fa48("433"), -hundredths) : hundredths).toString().padStart(3, stryMutAct_9fa48("434") ? "" : (stryCov_9fa48("434"), '0'));
    return stryMutAct_9fa48("435") ? `` : (stryCov_9fa48("435"), `${negative ? stryMutAct_9fa48("436") ? "" : (stryCov_9fa48("436"), '-') : stryMutAct_9fa48("437") ? "Stryker was here!" : (stryCov_9fa48("437"), '')}${stryMutAct_9fa48("438") ? digits : (stryCov_9fa48("438"), digits.slice(0, stryMutAct_9fa48("439") ? +2 : (stryCov_9fa48("439"), -2)))}.${stryMutAct_9fa48("440") ? digits : (stryCov_9fa48("440"), digits.slice(stryMutAct_9fa48("441") ? +2 : (stryCov_9fa48("441"), -2)))}`);
  }
}

/** Hundredths as a plain number text without trailing zeros, as a field holds it: 2250n gives "22.5", 9000n "90". */
export const plainHundredthsText = stryMutAct_9fa48("442") ? () => undefined : (stryCov_9fa48("442"), (() => {
  const plainHundredthsText = (hundredths: bigint): string => hundredthsText(hundredths).replace(stryMutAct_9fa48("445") ? /\.?0$/ : stryMutAct_9fa48("444") ? /\.0+$/ : stryMutAct_9fa48("443") ? /\.?0+/ : (stryCov_9fa48("443", "444", "445"), /\.?0+$/), stryMutAct_9fa48("446") ? "Stryker was here!" : (stryCov_9fa48("446"), ''));
  return plainHundredthsText;
})());

/** Floor division that rounds towards minus infinity, as Math.floor does (BigInt division truncates). */
function floorDivide(numerator: bigint, divisor: bigint): bigint {
  if (stryMutAct_9fa48("447")) {
    {}
  } else {
    stryCov_9fa48("447");
    const quotient = stryMutAct_9fa48("448") ? numerator * divisor : (stryCov_9fa48("448"), numerator / divisor);
    return (stryMutAct_9fa48("451") ? numerator % divisor !== 0n || numerator < 0n : stryMutAct_9fa48("450") ? false : stryMutAct_9fa48("449") ? true : (stryCov_9fa48("449", "450", "451"), (stryMutAct_9fa48("453") ? numerator % divisor === 0n : stryMutAct_9fa48("452") ? true : (stryCov_9fa48("452", "453"), (stryMutAct_9fa48("454") ? numerator * divisor : (stryCov_9fa48("454"), numerator % divisor)) !== 0n)) && (stryMutAct_9fa48("457") ? numerator >= 0n : stryMutAct_9fa48("456") ? numerator <= 0n : stryMutAct_9fa48("455") ? true : (stryCov_9fa48("455", "456", "457"), numerator < 0n)))) ? stryMutAct_9fa48("458") ? quotient + 1n : (stryCov_9fa48("458"), quotient - 1n) : quotient;
  }
}

/** Amount × multiplier floored to the hundredth, in hundredths: 100000 at 512.05 is 5120500000n. 0n when either is no number. */
export function productHundredths(amount: unknown, multiplier: unknown): bigint {
  if (stryMutAct_9fa48("459")) {
    {}
  } else {
    stryCov_9fa48("459");
    const a = toHundredths(amount);
    const m = toHundredths(multiplier);
    if (stryMutAct_9fa48("462") ? a === null && m === null : stryMutAct_9fa48("461") ? false : stryMutAct_9fa48("460") ? true : (stryCov_9fa48("460", "461", "462"), (stryMutAct_9fa48("464") ? a !== null : stryMutAct_9fa48("463") ? false : (stryCov_9fa48("463", "464"), a === null)) || (stryMutAct_9fa48("466") ? m !== null : stryMutAct_9fa48("465") ? false : (stryCov_9fa48("465", "466"), m === null)))) return 0n;
    return floorDivide(stryMutAct_9fa48("467") ? a / m : (stryCov_9fa48("467"), a * m), 100n);
  }
}

/** The whole coins of amount × multiplier (each factor taken to the hundredth), floored: 100 × 1.15 is 115. */
export function wholeCoinProduct(amount: unknown, multiplier: unknown): number {
  if (stryMutAct_9fa48("468")) {
    {}
  } else {
    stryCov_9fa48("468");
    const a = toHundredths(amount);
    const m = toHundredths(multiplier);
    if (stryMutAct_9fa48("471") ? a === null && m === null : stryMutAct_9fa48("470") ? false : stryMutAct_9fa48("469") ? true : (stryCov_9fa48("469", "470", "471"), (stryMutAct_9fa48("473") ? a !== null : stryMutAct_9fa48("472") ? false : (stryCov_9fa48("472", "473"), a === null)) || (stryMutAct_9fa48("475") ? m !== null : stryMutAct_9fa48("474") ? false : (stryCov_9fa48("474", "475"), m === null)))) return 0;
    return Number(floorDivide(stryMutAct_9fa48("476") ? a / m : (stryCov_9fa48("476"), a * m), 10000n));
  }
}

/** Amount × multiplier rounded to the nearest whole coin, a half going up. */
export function roundedCoinProduct(amount: unknown, multiplier: unknown): number {
  if (stryMutAct_9fa48("477")) {
    {}
  } else {
    stryCov_9fa48("477");
    const a = toHundredths(amount);
    const m = toHundredths(multiplier);
    if (stryMutAct_9fa48("480") ? a === null && m === null : stryMutAct_9fa48("479") ? false : stryMutAct_9fa48("478") ? true : (stryCov_9fa48("478", "479", "480"), (stryMutAct_9fa48("482") ? a !== null : stryMutAct_9fa48("481") ? false : (stryCov_9fa48("481", "482"), a === null)) || (stryMutAct_9fa48("484") ? m !== null : stryMutAct_9fa48("483") ? false : (stryCov_9fa48("483", "484"), m === null)))) return 0;
    return Number(floorDivide(stryMutAct_9fa48("485") ? a * m - 5000n : (stryCov_9fa48("485"), (stryMutAct_9fa48("486") ? a / m : (stryCov_9fa48("486"), a * m)) + 5000n), 10000n));
  }
}

/** The exact sum of money figures, each taken to the hundredth; what is no number counts as 0. */
export function addMoney(...values: unknown[]): number {
  if (stryMutAct_9fa48("487")) {
    {}
  } else {
    stryCov_9fa48("487");
    const total = values.reduce<bigint>(stryMutAct_9fa48("488") ? () => undefined : (stryCov_9fa48("488"), (sum, value) => stryMutAct_9fa48("489") ? sum - (toHundredths(value) ?? 0n) : (stryCov_9fa48("489"), sum + (stryMutAct_9fa48("490") ? toHundredths(value) && 0n : (stryCov_9fa48("490"), toHundredths(value) ?? 0n)))), 0n);
    return fromHundredths(total);
  }
}