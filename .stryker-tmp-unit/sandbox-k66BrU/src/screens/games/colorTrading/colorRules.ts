// @ts-nocheck
function stryNS_9fa48() {
  // Takes globalThis when it is the real global object, checked through its Math, and otherwise
  // gets the global object from a function run in sloppy mode.
  var g = typeof globalThis === 'object' && globalThis && globalThis.Math === Math && globalThis || new Function("return this")();
  // One namespace on the global object, shared by this module, other instrumented modules and the
  // test runner. Whoever comes first creates it.
  var ns = g.__stryker__ || (g.__stryker__ = {});
  // The environment variable applies only when no mutant has been chosen yet, so a choice already
  // made by the runner wins. Its value is a string, like the ids used below.
  if (ns.activeMutant === undefined && g.process && g.process.env && g.process.env.__STRYKER_ACTIVE_MUTANT__) {
    ns.activeMutant = g.process.env.__STRYKER_ACTIVE_MUTANT__;
  }
  function retrieveNS() {
    return ns;
  }
  // The function replaces itself, so later calls return the same object without searching again.
  // The namespace must therefore be changed in place; a new object put on the global would not be
  // seen here.
  stryNS_9fa48 = retrieveNS;
  return retrieveNS();
}
stryNS_9fa48();
/**
 * Counts how often each mutant's code is reached. The first call sets up the store, replaces this
 * function with cover, and passes its own arguments on so that the first hit is counted too.
 */
function stryCov_9fa48() {
  var ns = stryNS_9fa48();
  var cov = ns.mutantCoverage || (ns.mutantCoverage = {
    static: {},
    perTest: {}
  });
  function cover() {
    var c = cov.static;
    // Hits during a test go to that test's own table. Hits outside a test, such as the constants
    // evaluated while this module loads, go to the static table.
    if (ns.currentTestId) {
      c = cov.perTest[ns.currentTestId] = cov.perTest[ns.currentTestId] || {};
    }
    var a = arguments;
    // One call can carry several ids, because several mutants can sit on the same expression: the
    // ids 718, 719 and 720 each gain one hit.
    for (var i = 0; i < a.length; i++) {
      c[a[i]] = (c[a[i]] || 0) + 1;
    }
  }
  stryCov_9fa48 = cover;
  cover.apply(null, arguments);
}
/**
 * Tells whether the mutant with this id is switched on. With no active mutant the answer is false
 * for each id, and the module follows its normal rules.
 */
function stryMutAct_9fa48(id) {
  var ns = stryNS_9fa48();
  function isActive(id) {
    if (ns.activeMutant === id) {
      // Hits are counted only when the runner has set hitCount. Going past hitLimit throws, which
      // stops a mutant that loops without end: with a limit of 100, the 101st hit throws.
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
import { readAmount } from '@/lib/amountInput';
import { plainNumber } from '@/lib/format';
import { plainHundredthsText } from '@/lib/money';

/** Colour trading's rules: the kinds, the countdown, the lock, the targets, the amount and the action button. */

export type GameKind = '30s' | '1m' | '3m' | '5m';
/**
 * The kinds on offer, which kindOfEvent also uses to check a kind's name. Here and below, each
 * stryMutAct check picks a mutant's variant when it is active; otherwise the last branch records
 * coverage and, through the comma operator, yields its final value. To read a rule, follow those
 * last branches.
 */
export const KINDS: readonly {
  gameType: GameKind;
  label: readonly [string, string];
}[] = stryMutAct_9fa48("684") ? [] : (stryCov_9fa48("684"), [stryMutAct_9fa48("685") ? {} : (stryCov_9fa48("685"), {
  gameType: stryMutAct_9fa48("686") ? "" : (stryCov_9fa48("686"), '30s'),
  label: stryMutAct_9fa48("687") ? [] : (stryCov_9fa48("687"), [stryMutAct_9fa48("688") ? "" : (stryCov_9fa48("688"), 'Win Go'), stryMutAct_9fa48("689") ? "" : (stryCov_9fa48("689"), '30s')])
}), stryMutAct_9fa48("690") ? {} : (stryCov_9fa48("690"), {
  gameType: stryMutAct_9fa48("691") ? "" : (stryCov_9fa48("691"), '1m'),
  label: stryMutAct_9fa48("692") ? [] : (stryCov_9fa48("692"), [stryMutAct_9fa48("693") ? "" : (stryCov_9fa48("693"), 'Win Go'), stryMutAct_9fa48("694") ? "" : (stryCov_9fa48("694"), '1m')])
}), stryMutAct_9fa48("695") ? {} : (stryCov_9fa48("695"), {
  gameType: stryMutAct_9fa48("696") ? "" : (stryCov_9fa48("696"), '3m'),
  label: stryMutAct_9fa48("697") ? [] : (stryCov_9fa48("697"), [stryMutAct_9fa48("698") ? "" : (stryCov_9fa48("698"), 'Win Go'), stryMutAct_9fa48("699") ? "" : (stryCov_9fa48("699"), '3m')])
}), stryMutAct_9fa48("700") ? {} : (stryCov_9fa48("700"), {
  gameType: stryMutAct_9fa48("701") ? "" : (stryCov_9fa48("701"), '5m'),
  label: stryMutAct_9fa48("702") ? [] : (stryCov_9fa48("702"), [stryMutAct_9fa48("703") ? "" : (stryCov_9fa48("703"), 'Win Go'), stryMutAct_9fa48("704") ? "" : (stryCov_9fa48("704"), '5m')])
})]);
/**
 * This is the second entry of KINDS, so it must not be taken as KINDS[0].
 */
export const FIRST_KIND: GameKind = stryMutAct_9fa48("705") ? "" : (stryCov_9fa48("705"), '1m');

/** The period text until a tick of the selected kind names its period. */
export const LOADING_PERIOD = stryMutAct_9fa48("706") ? "" : (stryCov_9fa48("706"), 'Loading...');
export type BetType = 'color' | 'number' | 'size';
/**
 * The value is text for a colour or size and a number for a ball. selectBet compares with ===, so
 * 7 and '7' would be different targets.
 */
export interface BetTarget {
  type: BetType;
  value: string | number;
}
/**
 * BallColour is derived from this list and keys GRADIENTS, so a colour added here needs its pair
 * there.
 */
export const COLOURS = ['green', 'violet', 'red'] as const;
/**
 * Real numbers rather than text, as numberColor's strict comparison needs.
 */
export const NUMBERS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] as const;
export const SIZES = ['big', 'small'] as const;
export const QUICK_AMOUNTS = [50, 100, 500, 1000] as const;
/**
 * In whole coins. quickAmount multiplies it by 100 to work in hundredths, while checkBet compares
 * it with an amount in coins. The backend refuses smaller bets too, so the two limits must agree.
 */
export const MIN_AMOUNT = 10;
/**
 * The backend closes betting at the same five seconds, so a change here alone would leave the
 * screen and the server disagreeing.
 */
export const LOCK_SECONDS = 5;
export type BallColour = (typeof COLOURS)[number];
export const GRADIENTS: Record<BallColour, readonly [string, string]> = stryMutAct_9fa48("707") ? {} : (stryCov_9fa48("707"), {
  green: stryMutAct_9fa48("708") ? [] : (stryCov_9fa48("708"), [stryMutAct_9fa48("709") ? "" : (stryCov_9fa48("709"), '#22c55e'), stryMutAct_9fa48("710") ? "" : (stryCov_9fa48("710"), '#15803d')]),
  violet: stryMutAct_9fa48("711") ? [] : (stryCov_9fa48("711"), [stryMutAct_9fa48("712") ? "" : (stryCov_9fa48("712"), '#a855f7'), stryMutAct_9fa48("713") ? "" : (stryCov_9fa48("713"), '#7e22ce')]),
  red: stryMutAct_9fa48("714") ? [] : (stryCov_9fa48("714"), [stryMutAct_9fa48("715") ? "" : (stryCov_9fa48("715"), '#ef4444'), stryMutAct_9fa48("716") ? "" : (stryCov_9fa48("716"), '#991b1b')])
});

/** 0 and 5 violet; 1, 3, 7, 9 green; anything else red (a number sent as text too). */
export function numberColor(value: unknown): BallColour {
  // The declared functions below share this shape: when the mutant of the whole body is active the
  // empty block runs and the function returns undefined, otherwise the else branch does the work.
  if (stryMutAct_9fa48("717")) {
    {}
  } else {
    stryCov_9fa48("717");
    // The comparison is strict, so 5 is violet but '5' passes both tests and ends as red.
    if (stryMutAct_9fa48("720") ? value === 0 && value === 5 : stryMutAct_9fa48("719") ? false : stryMutAct_9fa48("718") ? true : (stryCov_9fa48("718", "719", "720"), (stryMutAct_9fa48("722") ? value !== 0 : stryMutAct_9fa48("721") ? false : (stryCov_9fa48("721", "722"), value === 0)) || (stryMutAct_9fa48("724") ? value !== 5 : stryMutAct_9fa48("723") ? false : (stryCov_9fa48("723", "724"), value === 5)))) return stryMutAct_9fa48("725") ? "" : (stryCov_9fa48("725"), 'violet');
    if (stryMutAct_9fa48("728") ? (value === 1 || value === 3 || value === 7) && value === 9 : stryMutAct_9fa48("727") ? false : stryMutAct_9fa48("726") ? true : (stryCov_9fa48("726", "727", "728"), (stryMutAct_9fa48("730") ? (value === 1 || value === 3) && value === 7 : stryMutAct_9fa48("729") ? false : (stryCov_9fa48("729", "730"), (stryMutAct_9fa48("732") ? value === 1 && value === 3 : stryMutAct_9fa48("731") ? false : (stryCov_9fa48("731", "732"), (stryMutAct_9fa48("734") ? value !== 1 : stryMutAct_9fa48("733") ? false : (stryCov_9fa48("733", "734"), value === 1)) || (stryMutAct_9fa48("736") ? value !== 3 : stryMutAct_9fa48("735") ? false : (stryCov_9fa48("735", "736"), value === 3)))) || (stryMutAct_9fa48("738") ? value !== 7 : stryMutAct_9fa48("737") ? false : (stryCov_9fa48("737", "738"), value === 7)))) || (stryMutAct_9fa48("740") ? value !== 9 : stryMutAct_9fa48("739") ? false : (stryCov_9fa48("739", "740"), value === 9)))) return stryMutAct_9fa48("741") ? "" : (stryCov_9fa48("741"), 'green');
    // Reached by 2, 4, 6 and 8, and also by null, text or a number outside 0 to 9.
    return stryMutAct_9fa48("742") ? "" : (stryCov_9fa48("742"), 'red');
  }
}
/**
 * Pads but never cuts: 5 becomes "05". The inner constant gives the arrow function its name, and
 * the wrapper runs once while the module loads.
 */
const twoDigits = stryMutAct_9fa48("743") ? () => undefined : (stryCov_9fa48("743"), (() => {
  const twoDigits = (n: number) => String(n).padStart(2, stryMutAct_9fa48("744") ? "" : (stryCov_9fa48("744"), '0'));
  return twoDigits;
})());

/** Seconds as "mm:ss", each part at least two digits ("02:05" for 125; "00:00" for 0 or less; "100:00" for 6000). */
export function countdownText(seconds: number): string {
  if (stryMutAct_9fa48("745")) {
    {}
  } else {
    stryCov_9fa48("745");
    // A value that is not finite becomes 0 before the maximum is taken, because Math.max would
    // pass NaN through. Fractions are dropped, so 125.9 counts as 125, and −3 becomes 0.
    const s = stryMutAct_9fa48("746") ? Math.min(0, Math.floor(Number.isFinite(seconds) ? seconds : 0)) : (stryCov_9fa48("746"), Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0)));
    // For 125 the minutes are floor(125 / 60) = 2 and the seconds 125 % 60 = 5, which gives
    // "02:05". Minutes are not wrapped into hours.
    return stryMutAct_9fa48("747") ? `` : (stryCov_9fa48("747"), `${plainNumber(Math.floor(stryMutAct_9fa48("748") ? s * 60 : (stryCov_9fa48("748"), s / 60))).padStart(2, stryMutAct_9fa48("749") ? "" : (stryCov_9fa48("749"), '0'))}:${twoDigits(stryMutAct_9fa48("750") ? s * 60 : (stryCov_9fa48("750"), s % 60))}`);
  }
}

/** Locked with 5 seconds or less left, or when betting is closed; a missing flag counts as open. */
export const isLocked = stryMutAct_9fa48("751") ? () => undefined : (stryCov_9fa48("751"), (() => {
  // Exactly 5 seconds is already locked, while 6 is open. Only the value false closes betting
  // early; undefined or null leaves the decision to the time.
  const isLocked = (timeLeft: number, bettingOpen?: unknown) => stryMutAct_9fa48("754") ? timeLeft <= LOCK_SECONDS && bettingOpen === false : stryMutAct_9fa48("753") ? false : stryMutAct_9fa48("752") ? true : (stryCov_9fa48("752", "753", "754"), (stryMutAct_9fa48("757") ? timeLeft > LOCK_SECONDS : stryMutAct_9fa48("756") ? timeLeft < LOCK_SECONDS : stryMutAct_9fa48("755") ? false : (stryCov_9fa48("755", "756", "757"), timeLeft <= LOCK_SECONDS)) || (stryMutAct_9fa48("759") ? bettingOpen !== false : stryMutAct_9fa48("758") ? false : (stryCov_9fa48("758", "759"), bettingOpen === (stryMutAct_9fa48("760") ? true : (stryCov_9fa48("760"), false)))));
  return isLocked;
})());

/** Pressing a target: nothing while a bet is held or locked; the selected target again clears it. */
export function selectBet(current: BetTarget | null, type: BetType, value: string | number, frozen: boolean): BetTarget | null {
  if (stryMutAct_9fa48("761")) {
    {}
  } else {
    stryCov_9fa48("761");
    // Gives back the same object, so the selection stays as it is while frozen, even when the
    // selected target is pressed.
    if (stryMutAct_9fa48("763") ? false : stryMutAct_9fa48("762") ? true : (stryCov_9fa48("762", "763"), frozen)) return current;
    // Type and value must both match to clear the choice. With number 5 selected, pressing 5 again
    // gives null, while pressing the size 'big' replaces it.
    if (stryMutAct_9fa48("766") ? current && current.type === type || current.value === value : stryMutAct_9fa48("765") ? false : stryMutAct_9fa48("764") ? true : (stryCov_9fa48("764", "765", "766"), (stryMutAct_9fa48("768") ? current || current.type === type : stryMutAct_9fa48("767") ? true : (stryCov_9fa48("767", "768"), current && (stryMutAct_9fa48("770") ? current.type !== type : stryMutAct_9fa48("769") ? true : (stryCov_9fa48("769", "770"), current.type === type)))) && (stryMutAct_9fa48("772") ? current.value !== value : stryMutAct_9fa48("771") ? true : (stryCov_9fa48("771", "772"), current.value === value)))) return null;
    return stryMutAct_9fa48("773") ? {} : (stryCov_9fa48("773"), {
      type,
      value
    });
  }
}

/** -10 and +10: the field's number (0 when it holds none) plus the step, at least 10. */
export function quickAmount(text: string, step: number): string {
  if (stryMutAct_9fa48("774")) {
    {}
  } else {
    stryCov_9fa48("774");
    const reading = readAmount(text);
    // Text that cannot be read counts as 0, so the first press of +10 on an empty field gives the
    // minimum of 10.
    const base = reading.ok ? reading.hundredths : 0;
    // Works in hundredths to keep fractions exact: 25.5 plus 10 is 2550 + 1000 = 3550. From 12, a
    // step of −10 gives 200, which is raised to 1000, or 10 coins. BigInt throws on a fraction, so
    // step × 100 must be a whole number.
    return plainHundredthsText(BigInt(stryMutAct_9fa48("775") ? Math.min(MIN_AMOUNT * 100, base + step * 100) : (stryCov_9fa48("775"), Math.max(stryMutAct_9fa48("776") ? MIN_AMOUNT / 100 : (stryCov_9fa48("776"), MIN_AMOUNT * 100), stryMutAct_9fa48("777") ? base - step * 100 : (stryCov_9fa48("777"), base + (stryMutAct_9fa48("778") ? step / 100 : (stryCov_9fa48("778"), step * 100)))))));
  }
}
export type ActionTone = 'red' | 'grey' | 'gold';
export interface ActionButton {
  label: string;
  tone: ActionTone;
  disabled: boolean;
}
/**
 * Derives the button from the state of the bet alone. It chooses the look, while the amount and
 * balance are left to checkBet.
 */
export function actionButton({
  placing,
  held,
  target,
  locked
}: {
  placing: boolean;
  held: boolean;
  target: BetTarget | null;
  locked: boolean;
}): ActionButton {
  if (stryMutAct_9fa48("779")) {
    {}
  } else {
    stryCov_9fa48("779");
    // The first state that holds wins: placing, then held, then a chosen target. A request under
    // way therefore hides the other labels.
    const label = placing ? stryMutAct_9fa48("780") ? "" : (stryCov_9fa48("780"), 'Placing...') : held ? stryMutAct_9fa48("781") ? "" : (stryCov_9fa48("781"), 'Cancel Bet') : target ? stryMutAct_9fa48("782") ? "" : (stryCov_9fa48("782"), 'Place Bet') : stryMutAct_9fa48("783") ? "" : (stryCov_9fa48("783"), 'Select Target');
    // Placing plays no part in the tone: a new bet being sent reads "Placing..." and stays gold
    // because its target is still set.
    const tone: ActionTone = held ? stryMutAct_9fa48("784") ? "" : (stryCov_9fa48("784"), 'red') : target ? stryMutAct_9fa48("785") ? "" : (stryCov_9fa48("785"), 'gold') : stryMutAct_9fa48("786") ? "" : (stryCov_9fa48("786"), 'grey');
    return stryMutAct_9fa48("787") ? {} : (stryCov_9fa48("787"), {
      label,
      tone,
      disabled: stryMutAct_9fa48("790") ? placing && locked : stryMutAct_9fa48("789") ? false : stryMutAct_9fa48("788") ? true : (stryCov_9fa48("788", "789", "790"), placing || locked)
    });
  }
}

/** "Bet placed on " and the target's value in capitals (nothing after it without a target). */
export const heldBanner = stryMutAct_9fa48("791") ? () => undefined : (stryCov_9fa48("791"), (() => {
  // The value can be a number, which has no toUpperCase, so it is turned into text first: 'big'
  // reads "Bet placed on BIG", and 7 stays "7".
  const heldBanner = (target: BetTarget | null) => stryMutAct_9fa48("792") ? `` : (stryCov_9fa48("792"), `Bet placed on ${target ? stryMutAct_9fa48("793") ? String(target.value).toLowerCase() : (stryCov_9fa48("793"), String(target.value).toUpperCase()) : stryMutAct_9fa48("794") ? "Stryker was here!" : (stryCov_9fa48("794"), '')}`);
  return heldBanner;
})());
export type Refusal = {
  title: string;
  message: string;
};

/**
 * Checks a new bet before it is sent. `periodKnown` is false until a tick of the selected kind has named its
 * period: a bet then has no period of its own kind to go to, and is refused as locked.
 */
export function checkBet({
  target,
  amountText,
  balance,
  locked,
  periodKnown
}: {
  target: BetTarget | null;
  /**
   * The amount field's raw text; readAmount parses it inside the check.
   */
  amountText: string;
  balance: number;
  locked: boolean;
  periodKnown: boolean;
}): {
  ok: true;
  /**
   * The parsed amount in coins. Send this rather than reading the field's text again.
   */
  amount: number;
} | ({
  ok: false;
} & Refusal) {
  if (stryMutAct_9fa48("795")) {
    {}
  } else {
    stryCov_9fa48("795");
    const reading = readAmount(amountText);
    // With a target chosen, a reading problem other than 'empty' or 'invalid' is reported in
    // readAmount's own words. Those two, and any problem without a target, go on to the general
    // message below.
    if (stryMutAct_9fa48("798") ? target && !reading.ok && reading.problem !== 'empty' || reading.problem !== 'invalid' : stryMutAct_9fa48("797") ? false : stryMutAct_9fa48("796") ? true : (stryCov_9fa48("796", "797", "798"), (stryMutAct_9fa48("800") ? target && !reading.ok || reading.problem !== 'empty' : stryMutAct_9fa48("799") ? true : (stryCov_9fa48("799", "800"), (stryMutAct_9fa48("802") ? target || !reading.ok : stryMutAct_9fa48("801") ? true : (stryCov_9fa48("801", "802"), target && (stryMutAct_9fa48("803") ? reading.ok : (stryCov_9fa48("803"), !reading.ok)))) && (stryMutAct_9fa48("805") ? reading.problem === 'empty' : stryMutAct_9fa48("804") ? true : (stryCov_9fa48("804", "805"), reading.problem !== (stryMutAct_9fa48("806") ? "" : (stryCov_9fa48("806"), 'empty')))))) && (stryMutAct_9fa48("808") ? reading.problem === 'invalid' : stryMutAct_9fa48("807") ? true : (stryCov_9fa48("807", "808"), reading.problem !== (stryMutAct_9fa48("809") ? "" : (stryCov_9fa48("809"), 'invalid')))))) {
      if (stryMutAct_9fa48("810")) {
        {}
      } else {
        stryCov_9fa48("810");
        return stryMutAct_9fa48("811") ? {} : (stryCov_9fa48("811"), {
          ok: stryMutAct_9fa48("812") ? true : (stryCov_9fa48("812"), false),
          title: stryMutAct_9fa48("813") ? "" : (stryCov_9fa48("813"), 'Invalid Bet'),
          message: reading.message
        });
      }
    }
    // Catches a missing target, an unreadable amount and anything under 10 coins, so 9.5 is
    // refused and 10 passes. It must come before amount is used, since a failed reading offers a
    // problem instead of a usable amount.
    if (stryMutAct_9fa48("816") ? (!target || !reading.ok) && reading.amount < MIN_AMOUNT : stryMutAct_9fa48("815") ? false : stryMutAct_9fa48("814") ? true : (stryCov_9fa48("814", "815", "816"), (stryMutAct_9fa48("818") ? !target && !reading.ok : stryMutAct_9fa48("817") ? false : (stryCov_9fa48("817", "818"), (stryMutAct_9fa48("819") ? target : (stryCov_9fa48("819"), !target)) || (stryMutAct_9fa48("820") ? reading.ok : (stryCov_9fa48("820"), !reading.ok)))) || (stryMutAct_9fa48("823") ? reading.amount >= MIN_AMOUNT : stryMutAct_9fa48("822") ? reading.amount <= MIN_AMOUNT : stryMutAct_9fa48("821") ? false : (stryCov_9fa48("821", "822", "823"), reading.amount < MIN_AMOUNT)))) {
      if (stryMutAct_9fa48("824")) {
        {}
      } else {
        stryCov_9fa48("824");
        return stryMutAct_9fa48("825") ? {} : (stryCov_9fa48("825"), {
          ok: stryMutAct_9fa48("826") ? true : (stryCov_9fa48("826"), false),
          title: stryMutAct_9fa48("827") ? "" : (stryCov_9fa48("827"), 'Invalid Bet'),
          message: stryMutAct_9fa48("828") ? "" : (stryCov_9fa48("828"), 'Select a target and enter at least 10 coins.')
        });
      }
    }
    const amount = reading.amount;
    // Staking the whole balance is allowed: 100 against a balance of 100 passes, 100.5 does not.
    if (stryMutAct_9fa48("832") ? balance >= amount : stryMutAct_9fa48("831") ? balance <= amount : stryMutAct_9fa48("830") ? false : stryMutAct_9fa48("829") ? true : (stryCov_9fa48("829", "830", "831", "832"), balance < amount)) return stryMutAct_9fa48("833") ? {} : (stryCov_9fa48("833"), {
      ok: stryMutAct_9fa48("834") ? true : (stryCov_9fa48("834"), false),
      title: stryMutAct_9fa48("835") ? "" : (stryCov_9fa48("835"), 'Insufficient Balance'),
      message: stryMutAct_9fa48("836") ? "" : (stryCov_9fa48("836"), 'Please recharge your wallet.')
    });
    // Tested last, so a bet that is both too large for the wallet and too late is refused for the
    // balance.
    if (stryMutAct_9fa48("839") ? locked && !periodKnown : stryMutAct_9fa48("838") ? false : stryMutAct_9fa48("837") ? true : (stryCov_9fa48("837", "838", "839"), locked || (stryMutAct_9fa48("840") ? periodKnown : (stryCov_9fa48("840"), !periodKnown)))) return stryMutAct_9fa48("841") ? {} : (stryCov_9fa48("841"), {
      ok: stryMutAct_9fa48("842") ? true : (stryCov_9fa48("842"), false),
      title: stryMutAct_9fa48("843") ? "" : (stryCov_9fa48("843"), 'Locked'),
      message: stryMutAct_9fa48("844") ? "" : (stryCov_9fa48("844"), 'Round is locked. Wait for next round.')
    });
    // For example, target red, text "100", a balance of 1000, an unlocked round and a known period
    // pass each check and give the amount 100.
    return stryMutAct_9fa48("845") ? {} : (stryCov_9fa48("845"), {
      ok: stryMutAct_9fa48("846") ? false : (stryCov_9fa48("846"), true),
      amount
    });
  }
}

/** The wallet chip's figure: the platform's own number formatting; a value that is no finite number reads "0". */
export const balanceText = stryMutAct_9fa48("847") ? () => undefined : (stryCov_9fa48("847"), (() => {
  // Number.isFinite does not convert its argument, so null, undefined and numeric text all fail it
  // and read "0". The separators depend on the locale of the device.
  const balanceText = (balance: number | undefined | null) => Number.isFinite(balance) ? (balance as number).toLocaleString() : stryMutAct_9fa48("848") ? "" : (stryCov_9fa48("848"), '0');
  return balanceText;
})());
/**
 * All fields are optional, and the number may arrive as text, so code that shows a result has to
 * handle both forms.
 */
export interface ColorResult {
  periodId?: string;
  number?: number | string;
  color?: string;
  size?: string;
}
export interface ColorBet {
  betId?: string;
  selection?: unknown;
  amount?: number;
  status?: string;
}
export const lastResultText = stryMutAct_9fa48("849") ? () => undefined : (stryCov_9fa48("849"), (() => {
  // Only a real number goes through plainNumber; a number sent as text is inserted as it came.
  const lastResultText = (result: ColorResult) => stryMutAct_9fa48("850") ? `` : (stryCov_9fa48("850"), `Last: ${(stryMutAct_9fa48("853") ? typeof result.number !== 'number' : stryMutAct_9fa48("852") ? false : stryMutAct_9fa48("851") ? true : (stryCov_9fa48("851", "852", "853"), typeof result.number === (stryMutAct_9fa48("854") ? "" : (stryCov_9fa48("854"), 'number')))) ? plainNumber(result.number) : result.number} • ${result.color} • ${result.size}`);
  return lastResultText;
})());
const record = stryMutAct_9fa48("855") ? () => undefined : (stryCov_9fa48("855"), (() => {
  // Lets the readers below step into nested data without checks: anything that is not an object
  // becomes an empty one, so a missing level gives undefined instead of throwing. The truth test
  // is needed because typeof null is also 'object'.
  const record = (value: unknown): Record<string, any> => (stryMutAct_9fa48("858") ? value || typeof value === 'object' : stryMutAct_9fa48("857") ? false : stryMutAct_9fa48("856") ? true : (stryCov_9fa48("856", "857", "858"), value && (stryMutAct_9fa48("860") ? typeof value !== 'object' : stryMutAct_9fa48("859") ? true : (stryCov_9fa48("859", "860"), typeof value === (stryMutAct_9fa48("861") ? "" : (stryCov_9fa48("861"), 'object')))))) ? value as Record<string, any> : {};
  return record;
})());

/** The bet's id in a bet answer: `_id` of `data.bet`, else its `id`. */
export function betIdOfAnswer(answer: unknown): string | null {
  if (stryMutAct_9fa48("862")) {
    {}
  } else {
    stryCov_9fa48("862");
    // Follows answer.data.bet one level at a time. An answer of { data: { bet: { _id: 'a1' } } }
    // gives 'a1', while null or plain text ends in an empty object and so in a null id.
    const bet = record(record(record(answer).data).bet);
    const id = stryMutAct_9fa48("865") ? bet._id && bet.id : stryMutAct_9fa48("864") ? false : stryMutAct_9fa48("863") ? true : (stryCov_9fa48("863", "864", "865"), bet._id || bet.id);
    // Ids are returned as text even when sent as numbers, so they compare equal with ids read from
    // an event.
    return id ? String(id) : null;
  }
}

/** The bet's id in `bet_placed`: `id` of `data.bet`, else `id` of the event's own `bet`. */
export function betIdOfEvent(event: unknown): string | null {
  if (stryMutAct_9fa48("866")) {
    {}
  } else {
    stryCov_9fa48("866");
    const body = record(event);
    // Looks for id and not _id, unlike betIdOfAnswer. The nested bet wins when both places hold an
    // id, and an empty id there falls through to the event's own bet.
    const id = stryMutAct_9fa48("869") ? record(record(body.data).bet).id && record(body.bet).id : stryMutAct_9fa48("868") ? false : stryMutAct_9fa48("867") ? true : (stryCov_9fa48("867", "868", "869"), record(record(body.data).bet).id || record(body.bet).id);
    return id ? String(id) : null;
  }
}

/** The kind a `bet_placed` names for its bet, if it names one. */
export function kindOfEvent(event: unknown): GameKind | null {
  if (stryMutAct_9fa48("870")) {
    {}
  } else {
    stryCov_9fa48("870");
    const body = record(event);
    // Falls back to the event's own bet only when the nested kind is null or undefined. An empty
    // text in the nested bet is kept and then fails the check below.
    const kind = stryMutAct_9fa48("871") ? record(record(body.data).bet).gameType && record(body.bet).gameType : (stryCov_9fa48("871"), record(record(body.data).bet).gameType ?? record(body.bet).gameType);
    // The name must match an entry of KINDS exactly, so '3m' is returned as it is, while '7m' or a
    // missing kind gives null.
    return (stryMutAct_9fa48("872") ? KINDS.every(entry => entry.gameType === kind) : (stryCov_9fa48("872"), KINDS.some(stryMutAct_9fa48("873") ? () => undefined : (stryCov_9fa48("873"), entry => stryMutAct_9fa48("876") ? entry.gameType !== kind : stryMutAct_9fa48("875") ? false : stryMutAct_9fa48("874") ? true : (stryCov_9fa48("874", "875", "876"), entry.gameType === kind))))) ? kind as GameKind : null;
  }
}
