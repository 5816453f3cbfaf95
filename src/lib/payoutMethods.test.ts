/*
 * Covers a payout method in both directions: a saved one read for display, and a filled form
 * checked and turned into the input to save. The display cases run one method through the four
 * text readers together. The form cases pass the type beside the form, because one form holds the
 * bank and the UPI fields at once and the type decides which of them count.
 */
import {
  EMPTY_FORM,
  buildPayoutInput,
  isBankMethod,
  payoutMethodsOf,
  methodDestination,
  methodIfsc,
  methodId,
  methodKey,
  methodSubtitle,
  methodTitle,
  validateForm,
  type PayoutMethod,
} from '@/lib/payoutMethods';

describe('display of a saved method', () => {
  // The rows fix the order of fallbacks. The title is displayLabel, then label, then the type with
  // a capital; the subtitle is toolName, then the type. The destination is the masked text, then
  // the UPI ID, then the account number, then "-". An empty displayLabel counts as absent, so
  // "Salary" is shown in the second row.
  test.each<[string, PayoutMethod, { title: string; subtitle: string; destination: string; ifsc: string }]>([
    [
      'server-prepared texts win',
      {
        methodType: 'bank',
        displayLabel: 'HDFC Bank',
        label: 'Salary',
        toolName: 'Bank transfer',
        maskedDestination: 'XXXX9012',
        bankDetails: { accountNumber: '123456789012', ifscCode: 'HDFC0001234' },
      },
      { title: 'HDFC Bank', subtitle: 'Bank transfer', destination: 'XXXX9012', ifsc: 'HDFC0001234' },
    ],
    [
      'the label, then the titleized type',
      { methodType: 'bank', label: 'Salary', displayLabel: '', bankDetails: { accountNumber: '123456789012', ifscCode: '' } },
      { title: 'Salary', subtitle: 'Bank', destination: '123456789012', ifsc: '' },
    ],
    [
      'a bare UPI method',
      { methodType: 'upi' },
      { title: 'Upi', subtitle: 'Upi', destination: '-', ifsc: '' },
    ],
    [
      'the UPI ID before the account number',
      { methodType: 'upi', upiDetails: { upiId: 'asha@ybl' }, bankDetails: { accountNumber: '111' } },
      { title: 'Upi', subtitle: 'Upi', destination: 'asha@ybl', ifsc: '' },
    ],
  ])('%s', (_case, method, expected) => {
    expect({
      title: methodTitle(method),
      subtitle: methodSubtitle(method),
      destination: methodDestination(method),
      ifsc: methodIfsc(method),
    }).toEqual(expected);
  });

  // An empty _id gives way to id. With neither, the identifier is empty but the key is built from
  // the position passed in (3 gives "method-3"), so rows without an identifier still get different
  // keys in a list.
  test.each<[PayoutMethod, string, string]>([
    [{ methodType: 'upi', _id: 'a', id: 'b' }, 'a', 'a'],
    [{ methodType: 'upi', _id: '', id: 'b' }, 'b', 'b'],
    [{ methodType: 'upi' }, '', 'method-3'],
  ])('identifier of %j is %p, key %p', (method, id, key) => {
    expect(methodId(method)).toBe(id);
    expect(methodKey(method, 3)).toBe(key);
  });
});

test('the list of an answer, and the bank test', () => {
  const method = { methodType: 'bank' };
  expect(payoutMethodsOf({ data: { payoutMethods: [method] } })).toEqual([method]);
  // Each of these bodies breaks the path to the list at a different step, the last with an object
  // where the list belongs; all must give an empty list and not throw.
  for (const body of [null, undefined, {}, { data: null }, { data: { payoutMethods: { 0: method } } }]) {
    expect(payoutMethodsOf(body)).toEqual([]);
  }
  // The comparison is case-sensitive: "Bank" is not the bank type.
  expect([isBankMethod({ methodType: 'bank' }), isBankMethod({ methodType: 'upi' }), isBankMethod({ methodType: 'Bank' })]).toEqual([true, false, false]);
});

describe('add form', () => {
  test('a fresh form holds nothing: each type saves only empty texts', () => {
    // Fields left empty are still sent as empty texts, not left out.
    expect(buildPayoutInput('bank', EMPTY_FORM, false)).toEqual({
      methodType: 'bank',
      label: '',
      setAsDefault: false,
      bankDetails: { accountNumber: '', accountHolderName: '', bankName: '', ifscCode: '', branchName: '' },
    });
    expect(buildPayoutInput('upi', EMPTY_FORM, false).upiDetails).toEqual({ upiId: '', accountName: '' });
  });

  // The least a bank method needs to pass: branchName stays empty. The rows below each blank one
  // field of it to reach that field's message.
  const filledBank = { ...EMPTY_FORM, accountNumber: '1', accountHolderName: 'A', bankName: 'B', ifscCode: 'C' };

  // The first failing field gives the message, so an empty bank form asks for the account number
  // alone. Spaces count as empty. Filled bank fields do not make up for a missing UPI ID, nor does
  // a bank method need one. The UPI check asks for text and not for a shape: "not-a-upi-id"
  // passes.
  test.each([
    ['upi', EMPTY_FORM, 'Enter a valid UPI ID.'],
    ['upi', { ...EMPTY_FORM, upiId: '   ' }, 'Enter a valid UPI ID.'],
    ['upi', { ...EMPTY_FORM, upiId: 'not-a-upi-id' }, null],
    ['upi', { ...filledBank, upiId: '' }, 'Enter a valid UPI ID.'],
    ['bank', EMPTY_FORM, 'Enter an account number.'],
    ['bank', { ...filledBank, accountHolderName: ' ' }, 'Enter the account holder name.'],
    ['bank', { ...filledBank, bankName: '' }, 'Enter the bank name.'],
    ['bank', { ...filledBank, ifscCode: '' }, 'Enter the IFSC code.'],
    ['bank', { ...filledBank, upiId: '' }, null],
  ] as const)('%s form %j gives %p', (type, form, message) => {
    expect(validateForm(type, form)).toBe(message);
  });

  test('only the chosen type goes out, every text trimmed, the IFSC in capitals', () => {
    // Both types are filled in, so the two results below show that the other type's details are
    // dropped.
    const form = {
      label: '  Primary ',
      accountNumber: ' 123456789012 ',
      accountHolderName: ' Asha Rao ',
      bankName: ' HDFC Bank ',
      ifscCode: ' hdfc0001234 ',
      branchName: ' MG Road ',
      upiId: ' asha@ybl ',
      accountName: ' Asha ',
    };
    expect(buildPayoutInput('bank', form, true)).toEqual({
      methodType: 'bank',
      label: 'Primary',
      setAsDefault: true,
      bankDetails: { accountNumber: '123456789012', accountHolderName: 'Asha Rao', bankName: 'HDFC Bank', ifscCode: 'HDFC0001234', branchName: 'MG Road' },
    });
    expect(buildPayoutInput('upi', { ...form, label: '' }, false)).toEqual({
      methodType: 'upi',
      label: '',
      setAsDefault: false,
      upiDetails: { upiId: 'asha@ybl', accountName: 'Asha' },
    });
  });
});
