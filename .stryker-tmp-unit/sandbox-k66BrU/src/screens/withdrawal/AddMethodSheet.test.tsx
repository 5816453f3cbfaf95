// @ts-nocheck
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { EMPTY_FORM } from '@/lib/payoutMethods';

import { AddMethodSheet } from './AddMethodSheet';

// Renders the sheet for adding a payout method alone, with its state passed in as props and its
// callbacks mocked. Elements are found by label and role, so the tests also hold the accessibility
// names and states in place. Since the props stay fixed until a rerender, a press shows up only as
// a callback.
test('the sheet names its fields by their labels; its type choice and its checkbox carry their state', async () => {
  const onTypeChange = jest.fn();
  const onToggleDefault = jest.fn();
  await renderAsync(
    <AddMethodSheet
      visible
      type="upi"
      onTypeChange={onTypeChange}
      form={{ ...EMPTY_FORM, upiId: 'asha@ybl' }}
      onFieldChange={jest.fn()}
      setAsDefault
      onToggleDefault={onToggleDefault}
      saving={false}
      onSave={jest.fn()}
      onClose={jest.fn()}
    />,
  );
  expect(screen.getByLabelText('UPI ID')).toHaveDisplayValue('asha@ybl');
  expect(screen.getByRole('radio', { name: 'UPI' })).toBeChecked();
  fireEvent.press(screen.getByRole('radio', { name: 'Bank' }));
  expect(onTypeChange).toHaveBeenCalledWith('bank');
  fireEvent.press(screen.getByRole('checkbox', { name: 'Set as default payout method', checked: true }));
  expect(onToggleDefault).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Close sheet' })).toBeOnTheScreen();
});

test.each([
  ['bank', 'BRANCH NAME'],
  ['upi', 'ACCOUNT NAME'],
] as const)('Enter in the last %s field saves, but not while a save runs', async (type, lastField) => {
  const onSave = jest.fn();
  // Builds the same sheet with only the saving flag varying. Both renders share one onSave mock,
  // so its count carries across the rerender.
  const sheet = (saving: boolean) => (
    <AddMethodSheet
      visible
      type={type}
      onTypeChange={jest.fn()}
      form={EMPTY_FORM}
      onFieldChange={jest.fn()}
      setAsDefault={false}
      onToggleDefault={jest.fn()}
      saving={saving}
      onSave={onSave}
      onClose={jest.fn()}
    />
  );
  const view = await renderAsync(sheet(false));
  fireEvent(screen.getByLabelText(lastField), 'submitEditing');
  expect(onSave).toHaveBeenCalledTimes(1);
  await view.rerenderAsync(sheet(true));
  fireEvent(screen.getByLabelText(lastField), 'submitEditing');
  // The count is still one from the first submit, which shows that the second was ignored while
  // saving.
  expect(onSave).toHaveBeenCalledTimes(1);
});
