/**
 * Saved payout destinations (bank accounts and UPI IDs): how a saved one is shown, how the add
 * form is checked, and the body that saves one. Shared by the withdrawal screen and the UPI tab.
 */
// @ts-nocheck
function stryNS_9fa48() {
  // Uses `globalThis` when its `Math` is the one seen here, otherwise the `this` of a function
  // built at run time, which is the global object.
  var g = typeof globalThis === 'object' && globalThis && globalThis.Math === Math && globalThis || new Function("return this")();
  // The state hangs on the global object, so each module with this same helper shares one active
  // id and one set of counts.
  var ns = g.__stryker__ || (g.__stryker__ = {});
  // The environment is read only while no id is set, so an id already placed on the shared object
  // wins.
  if (ns.activeMutant === undefined && g.process && g.process.env && g.process.env.__STRYKER_ACTIVE_MUTANT__) {
    ns.activeMutant = g.process.env.__STRYKER_ACTIVE_MUTANT__;
  }
  function retrieveNS() {
    return ns;
  }
  // Replaces itself after the first call: the lookup above runs once, and later calls just return
  // the same object.
  stryNS_9fa48 = retrieveNS;
  return retrieveNS();
}
stryNS_9fa48();
function stryCov_9fa48() {
  var ns = stryNS_9fa48();
  // Reuses counts another module may have started; replacing the object here would lose them.
  var cov = ns.mutantCoverage || (ns.mutantCoverage = {
    static: {},
    perTest: {}
  });
  function cover() {
    // Hits outside a running test, such as those made while the module loads, are counted under
    // `static`; with a current test id they go to that test's own record.
    var c = cov.static;
    if (ns.currentTestId) {
      c = cov.perTest[ns.currentTestId] = cov.perTest[ns.currentTestId] || {};
    }
    var a = arguments;
    for (var i = 0; i < a.length; i++) {
      // A first hit starts from 0, so an id reached three times in one test ends at 3.
      c[a[i]] = (c[a[i]] || 0) + 1;
    }
  }
  stryCov_9fa48 = cover;
  // Passes on the ids of this first call, which would otherwise go uncounted because the
  // replacement only serves later calls.
  cover.apply(null, arguments);
}
function stryMutAct_9fa48(id) {
  var ns = stryNS_9fa48();
  function isActive(id) {
    // The comparison is strict and the ids are texts such as "491", so a numeric active id would
    // match nothing.
    if (ns.activeMutant === id) {
      // Hits are limited only when `hitCount` is set. It is raised before the comparison, so
      // starting from 0 with a limit of 100, the 101st hit throws, which breaks a loop that an
      // active id made endless.
      if (ns.hitCount !== void 0 && ++ns.hitCount > ns.hitLimit) {
        throw new Error('Stryker: Hit count limit reached (' + ns.hitCount + ')');
      }
      return true;
    }
    return false;
  }
  // As with the other two helpers, later calls go straight to the inner function, which keeps the
  // `ns` found on the first call.
  stryMutAct_9fa48 = isActive;
  return isActive(id);
}
import { titleize } from '@/lib/format';
export type PayoutMethodType = 'bank' | 'upi';
/**
 * Everything but `methodType` may be absent, so the readers below fall back from field to field.
 * `methodType` is a plain text here, wider than `PayoutMethodType`, so a value outside 'bank' and
 * 'upi' must still be displayable.
 */
export interface PayoutMethod {
  _id?: string;
  id?: string;
  methodType: string;
  label?: string;
  displayLabel?: string;
  toolName?: string;
  isDefault?: boolean;
  maskedDestination?: string;
  upiDetails?: {
    upiId?: string;
    accountName?: string;
  };
  bankDetails?: {
    accountNumber?: string;
    accountHolderName?: string;
    bankName?: string;
    ifscCode?: string;
    branchName?: string;
  };
}
/**
 * The type lets both detail blocks be present or absent; it is `buildPayoutInput` that fills
 * exactly one, matching `methodType`.
 */
export type PayoutMethodInput = {
  methodType: PayoutMethodType;
  label: string;
  setAsDefault: boolean;
  bankDetails?: {
    accountNumber: string;
    accountHolderName: string;
    bankName: string;
    ifscCode: string;
    branchName: string;
  };
  upiDetails?: {
    upiId: string;
    accountName: string;
  };
};
/**
 * One flat record holds the fields of both method types, so text typed for one type can still be
 * there when the other is chosen; `validateForm` and `buildPayoutInput` read only the chosen
 * type's fields, plus the shared label.
 */
export interface PayoutForm {
  label: string;
  accountNumber: string;
  accountHolderName: string;
  bankName: string;
  ifscCode: string;
  branchName: string;
  upiId: string;
  accountName: string;
}
/**
 * A single shared object that isn't frozen: a form should start from a copy, since writing to this
 * one would change the blank form for every user of it. In these conditionals the last arm runs
 * when none of the tested ids is active: `stryCov_9fa48` records the ids, then the comma
 * expression yields the value after it.
 */
export const EMPTY_FORM: PayoutForm = stryMutAct_9fa48("491") ? {} : (stryCov_9fa48("491"), {
  label: stryMutAct_9fa48("492") ? "Stryker was here!" : (stryCov_9fa48("492"), ''),
  accountNumber: stryMutAct_9fa48("493") ? "Stryker was here!" : (stryCov_9fa48("493"), ''),
  accountHolderName: stryMutAct_9fa48("494") ? "Stryker was here!" : (stryCov_9fa48("494"), ''),
  bankName: stryMutAct_9fa48("495") ? "Stryker was here!" : (stryCov_9fa48("495"), ''),
  ifscCode: stryMutAct_9fa48("496") ? "Stryker was here!" : (stryCov_9fa48("496"), ''),
  branchName: stryMutAct_9fa48("497") ? "Stryker was here!" : (stryCov_9fa48("497"), ''),
  upiId: stryMutAct_9fa48("498") ? "Stryker was here!" : (stryCov_9fa48("498"), ''),
  accountName: stryMutAct_9fa48("499") ? "Stryker was here!" : (stryCov_9fa48("499"), '')
});

/** The method's identifier for request paths; the empty text when the server sent none. */
export const methodId = stryMutAct_9fa48("500") ? () => undefined : (stryCov_9fa48("500"), (() => {
  // `||` rather than `??` makes an empty `_id` fall through to `id`: `_id` '' with `id` 'a1' gives
  // 'a1'.
  const methodId = (method: PayoutMethod): string => stryMutAct_9fa48("503") ? (method._id || method.id) && '' : stryMutAct_9fa48("502") ? false : stryMutAct_9fa48("501") ? true : (stryCov_9fa48("501", "502", "503"), (stryMutAct_9fa48("505") ? method._id && method.id : stryMutAct_9fa48("504") ? false : (stryCov_9fa48("504", "505"), method._id || method.id)) || (stryMutAct_9fa48("506") ? "Stryker was here!" : (stryCov_9fa48("506"), '')));
  return methodId;
})());
export const methodKey = stryMutAct_9fa48("507") ? () => undefined : (stryCov_9fa48("507"), (() => {
  // A method without an identifier is keyed by its position, so the third in a list gets
  // `method-2`. Such a key follows the position and not the method, so it changes hands when the
  // list is reordered.
  const methodKey = (method: PayoutMethod, index: number): string => stryMutAct_9fa48("510") ? methodId(method) && `method-${index}` : stryMutAct_9fa48("509") ? false : stryMutAct_9fa48("508") ? true : (stryCov_9fa48("508", "509", "510"), methodId(method) || (stryMutAct_9fa48("511") ? `` : (stryCov_9fa48("511"), `method-${index}`)));
  return methodKey;
})());

/** The list inside a GET /withdrawals/payout-methods answer body, in the server's order. */
export function payoutMethodsOf(body: unknown): PayoutMethod[] {
  // With id 512 active the body is empty and the function returns undefined; the same guard wraps
  // the other function bodies and branches below.
  if (stryMutAct_9fa48("512")) {
    {}
  } else {
    stryCov_9fa48("512");
    // The optional chaining lets a null body or one without `data` come out as undefined, which
    // the array check below turns into an empty list.
    const list = stryMutAct_9fa48("514") ? (body as {
      data?: {
        payoutMethods?: unknown;
      };
    } | null | undefined).data?.payoutMethods : stryMutAct_9fa48("513") ? (body as {
      data?: {
        payoutMethods?: unknown;
      };
    } | null | undefined)?.data.payoutMethods : (stryCov_9fa48("513", "514"), (body as {
      data?: {
        payoutMethods?: unknown;
      };
    } | null | undefined)?.data?.payoutMethods);
    // Only the list itself is checked, not its entries; the cast tells the compiler their shape
    // and does nothing at run time. The array is handed on as it is, not copied.
    return Array.isArray(list) ? list as PayoutMethod[] : stryMutAct_9fa48("515") ? ["Stryker was here"] : (stryCov_9fa48("515"), []);
  }
}
export const methodTitle = stryMutAct_9fa48("516") ? () => undefined : (stryCov_9fa48("516"), (() => {
  // Takes the first non-empty text of `displayLabel`, `label` and the titleized type, so a method
  // saved with a blank label still gets a heading.
  const methodTitle = (method: PayoutMethod): string => stryMutAct_9fa48("519") ? (method.displayLabel || method.label) && titleize(method.methodType) : stryMutAct_9fa48("518") ? false : stryMutAct_9fa48("517") ? true : (stryCov_9fa48("517", "518", "519"), (stryMutAct_9fa48("521") ? method.displayLabel && method.label : stryMutAct_9fa48("520") ? false : (stryCov_9fa48("520", "521"), method.displayLabel || method.label)) || titleize(method.methodType));
  return methodTitle;
})());
export const methodSubtitle = stryMutAct_9fa48("522") ? () => undefined : (stryCov_9fa48("522"), (() => {
  // `methodTitle` can fall back to the same titleized type, so a method with neither labels nor
  // `toolName` shows the same text twice.
  const methodSubtitle = (method: PayoutMethod): string => stryMutAct_9fa48("525") ? method.toolName && titleize(method.methodType) : stryMutAct_9fa48("524") ? false : stryMutAct_9fa48("523") ? true : (stryCov_9fa48("523", "524", "525"), method.toolName || titleize(method.methodType));
  return methodSubtitle;
})());

/** The destination line of a card; "-" when the method carries none. */
export const methodDestination = stryMutAct_9fa48("526") ? () => undefined : (stryCov_9fa48("526"), (() => {
  // The order matters: the masked text comes first, so the full UPI ID or account number is shown
  // only when no mask was sent. The optional chaining is needed because a method may lack either
  // detail block.
  const methodDestination = (method: PayoutMethod): string => stryMutAct_9fa48("529") ? (method.maskedDestination || method.upiDetails?.upiId || method.bankDetails?.accountNumber) && '-' : stryMutAct_9fa48("528") ? false : stryMutAct_9fa48("527") ? true : (stryCov_9fa48("527", "528", "529"), (stryMutAct_9fa48("531") ? (method.maskedDestination || method.upiDetails?.upiId) && method.bankDetails?.accountNumber : stryMutAct_9fa48("530") ? false : (stryCov_9fa48("530", "531"), (stryMutAct_9fa48("533") ? method.maskedDestination && method.upiDetails?.upiId : stryMutAct_9fa48("532") ? false : (stryCov_9fa48("532", "533"), method.maskedDestination || (stryMutAct_9fa48("534") ? method.upiDetails.upiId : (stryCov_9fa48("534"), method.upiDetails?.upiId)))) || (stryMutAct_9fa48("535") ? method.bankDetails.accountNumber : (stryCov_9fa48("535"), method.bankDetails?.accountNumber)))) || (stryMutAct_9fa48("536") ? "" : (stryCov_9fa48("536"), '-')));
  return methodDestination;
})());

/** The IFSC row, or the empty text when it has none. */
export const methodIfsc = stryMutAct_9fa48("537") ? () => undefined : (stryCov_9fa48("537"), (() => {
  // An absent bank block and an empty code both give '', so a caller can use the result directly
  // to decide whether to show the row.
  const methodIfsc = (method: PayoutMethod): string => stryMutAct_9fa48("540") ? method.bankDetails?.ifscCode && '' : stryMutAct_9fa48("539") ? false : stryMutAct_9fa48("538") ? true : (stryCov_9fa48("538", "539", "540"), (stryMutAct_9fa48("541") ? method.bankDetails.ifscCode : (stryCov_9fa48("541"), method.bankDetails?.ifscCode)) || (stryMutAct_9fa48("542") ? "Stryker was here!" : (stryCov_9fa48("542"), '')));
  return methodIfsc;
})());
export const isBankMethod = stryMutAct_9fa48("543") ? () => undefined : (stryCov_9fa48("543"), (() => {
  // An exact comparison: any other type, including a differently cased 'Bank', is not a bank
  // method.
  const isBankMethod = (method: PayoutMethod): boolean => stryMutAct_9fa48("546") ? method.methodType !== 'bank' : stryMutAct_9fa48("545") ? false : stryMutAct_9fa48("544") ? true : (stryCov_9fa48("544", "545", "546"), method.methodType === (stryMutAct_9fa48("547") ? "" : (stryCov_9fa48("547"), 'bank')));
  return isBankMethod;
})());

/** The first rule of the add form that fails, or null when the chosen type's fields are filled. */
export function validateForm(type: PayoutMethodType, form: PayoutForm): string | null {
  if (stryMutAct_9fa48("548")) {
    {}
  } else {
    stryCov_9fa48("548");
    const filled = stryMutAct_9fa48("549") ? () => undefined : (stryCov_9fa48("549"), (() => {
      // Trimming first makes a field of nothing but spaces count as empty, in line with
      // `buildPayoutInput`, which would send it as ''.
      const filled = (value: string) => stryMutAct_9fa48("552") ? value.trim() === '' : stryMutAct_9fa48("551") ? false : stryMutAct_9fa48("550") ? true : (stryCov_9fa48("550", "551", "552"), (stryMutAct_9fa48("553") ? value : (stryCov_9fa48("553"), value.trim())) !== (stryMutAct_9fa48("554") ? "Stryker was here!" : (stryCov_9fa48("554"), '')));
      return filled;
    })());
    // The UPI case returns here either way, so blank bank fields never block a UPI method.
    // `accountName` isn't checked and may be saved empty.
    if (stryMutAct_9fa48("557") ? type !== 'upi' : stryMutAct_9fa48("556") ? false : stryMutAct_9fa48("555") ? true : (stryCov_9fa48("555", "556", "557"), type === (stryMutAct_9fa48("558") ? "" : (stryCov_9fa48("558"), 'upi')))) return filled(form.upiId) ? null : stryMutAct_9fa48("559") ? "" : (stryCov_9fa48("559"), 'Enter a valid UPI ID.');
    // From here on the type is 'bank'. The checks stop at the first failure, so their order
    // decides the message: with both the account number and the IFSC code blank, the user is told
    // about the account number.
    if (stryMutAct_9fa48("562") ? false : stryMutAct_9fa48("561") ? true : stryMutAct_9fa48("560") ? filled(form.accountNumber) : (stryCov_9fa48("560", "561", "562"), !filled(form.accountNumber))) return stryMutAct_9fa48("563") ? "" : (stryCov_9fa48("563"), 'Enter an account number.');
    if (stryMutAct_9fa48("566") ? false : stryMutAct_9fa48("565") ? true : stryMutAct_9fa48("564") ? filled(form.accountHolderName) : (stryCov_9fa48("564", "565", "566"), !filled(form.accountHolderName))) return stryMutAct_9fa48("567") ? "" : (stryCov_9fa48("567"), 'Enter the account holder name.');
    if (stryMutAct_9fa48("570") ? false : stryMutAct_9fa48("569") ? true : stryMutAct_9fa48("568") ? filled(form.bankName) : (stryCov_9fa48("568", "569", "570"), !filled(form.bankName))) return stryMutAct_9fa48("571") ? "" : (stryCov_9fa48("571"), 'Enter the bank name.');
    // The last bank rule: `branchName` and `label` have none, so either may reach the save body as
    // ''.
    if (stryMutAct_9fa48("574") ? false : stryMutAct_9fa48("573") ? true : stryMutAct_9fa48("572") ? filled(form.ifscCode) : (stryCov_9fa48("572", "573", "574"), !filled(form.ifscCode))) return stryMutAct_9fa48("575") ? "" : (stryCov_9fa48("575"), 'Enter the IFSC code.');
    return null;
  }
}

/** The save body of the add form: only the chosen type's details, every text trimmed. */
export function buildPayoutInput(type: PayoutMethodType, form: PayoutForm, setAsDefault: boolean): PayoutMethodInput {
  if (stryMutAct_9fa48("576")) {
    {}
  } else {
    stryCov_9fa48("576");
    // The detail block is added afterwards, by type, so that the body never carries the details of
    // the other one. The form itself is only read, not changed.
    const input: PayoutMethodInput = stryMutAct_9fa48("577") ? {} : (stryCov_9fa48("577"), {
      methodType: type,
      label: stryMutAct_9fa48("578") ? form.label : (stryCov_9fa48("578"), form.label.trim()),
      setAsDefault
    });
    // `PayoutMethodType` has two values, so the `else` stands for 'upi'; a third type added there
    // would be saved with `upiDetails` unless it gets its own branch.
    if (stryMutAct_9fa48("581") ? type !== 'bank' : stryMutAct_9fa48("580") ? false : stryMutAct_9fa48("579") ? true : (stryCov_9fa48("579", "580", "581"), type === (stryMutAct_9fa48("582") ? "" : (stryCov_9fa48("582"), 'bank')))) {
      if (stryMutAct_9fa48("583")) {
        {}
      } else {
        stryCov_9fa48("583");
        // Builds a new object from trimmed texts. The IFSC code is also put in capitals: '
        // abcd0123456 ' is sent as 'ABCD0123456'. The other fields keep the case the user typed.
        input.bankDetails = stryMutAct_9fa48("584") ? {} : (stryCov_9fa48("584"), {
          accountNumber: stryMutAct_9fa48("585") ? form.accountNumber : (stryCov_9fa48("585"), form.accountNumber.trim()),
          accountHolderName: stryMutAct_9fa48("586") ? form.accountHolderName : (stryCov_9fa48("586"), form.accountHolderName.trim()),
          bankName: stryMutAct_9fa48("587") ? form.bankName : (stryCov_9fa48("587"), form.bankName.trim()),
          ifscCode: stryMutAct_9fa48("589") ? form.ifscCode.toUpperCase() : stryMutAct_9fa48("588") ? form.ifscCode.trim().toLowerCase() : (stryCov_9fa48("588", "589"), form.ifscCode.trim().toUpperCase()),
          branchName: stryMutAct_9fa48("590") ? form.branchName : (stryCov_9fa48("590"), form.branchName.trim())
        });
      }
    } else {
      if (stryMutAct_9fa48("591")) {
        {}
      } else {
        stryCov_9fa48("591");
        // The UPI ID is trimmed but keeps its case, unlike the IFSC code above.
        input.upiDetails = stryMutAct_9fa48("592") ? {} : (stryCov_9fa48("592"), {
          upiId: stryMutAct_9fa48("593") ? form.upiId : (stryCov_9fa48("593"), form.upiId.trim()),
          accountName: stryMutAct_9fa48("594") ? form.accountName : (stryCov_9fa48("594"), form.accountName.trim())
        });
      }
    }
    return input;
  }
}
