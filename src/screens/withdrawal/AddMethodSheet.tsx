/*
 * Draws the bottom sheet in which a user enters a new bank account or UPI ID. It holds no state:
 * the open flag, chosen type, field texts, default tick and busy flag come in as props, and each
 * edit or press goes back out through a callback. The chosen type decides which group of fields is
 * drawn, while the label field, the default tick and the save button are shared by both. Nothing
 * is checked or sent here; `onSave` gets no form data, so the parent must act on the form it
 * already holds.
 */
import { Ionicons } from '@/components/icons';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import type { PayoutForm, PayoutMethodType } from '@/lib/payoutMethods';
import { centredRow } from '@/theme';
import { GOLD } from '@/components/ScreenHeader';
import { namedBy, pressOnKeys } from '@/lib/a11y';

/**
 * The parent owns everything the sheet shows, so a callback that does not update the matching prop
 * leaves the sheet looking unchanged. `form` holds the texts of both method types together;
 * switching `type` changes which inputs are drawn and does not clear the others.
 */
interface AddMethodSheetProps {
  visible: boolean;
  type: PayoutMethodType;
  onTypeChange: (type: PayoutMethodType) => void;
  form: PayoutForm;
  /**
   * One callback serves all inputs. It receives the form key and the text after any `transform`,
   * so the parent can store the value as it comes.
   */
  onFieldChange: (field: keyof PayoutForm, value: string) => void;
  setAsDefault: boolean;
  onToggleDefault: () => void;
  /**
   * While true, the save button is disabled and submitting from the keyboard does nothing. The
   * inputs, the type buttons, the default tick and the close button keep working during that time.
   */
  saving: boolean;
  onSave: () => void;
  onClose: () => void;
}

/**
 * `value` and `onChangeText` are removed from the accepted props because `Field` sets them itself
 * and spreads the remaining props last; a caller passing either one would cut the input off from
 * the form.
 */
interface FieldProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  field: keyof PayoutForm;
  label: string;
  form: PayoutForm;
  onFieldChange: AddMethodSheetProps['onFieldChange'];
  /**
   * Runs on the whole text at each change, before the parent sees it. For the IFSC field, typing
   * "hdfc0001234" therefore stores and shows "HDFC0001234".
   */
  transform?: (value: string) => string;
}

/**
 * A labelled input controlled by `form[field]`. The label's ID and the input's `aria-labelledby`
 * are built from the same key, which is what ties them together for a screen reader, so a field
 * must not be drawn twice at once. The leftover props are spread after the defaults, so a `style`
 * or `testID` passed by a caller would replace the one set here.
 */
function Field({ field, label, form, onFieldChange, transform, ...input }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel} nativeID={`payout-field-${field}-label`}>
        {label.toUpperCase()}
      </Text>
      <TextInput
        testID={`payout-field-${field}`}
        aria-labelledby={`payout-field-${field}-label`}
        value={form[field]}
        onChangeText={(value) => onFieldChange(field, transform ? transform(value) : value)}
        placeholderTextColor="#5A5A5A"
        style={styles.input}
        {...input}
      />
    </View>
  );
}

/** The sheet that saves a bank account or a UPI ID as a payout method. */
export function AddMethodSheet(props: AddMethodSheetProps) {
  const { visible, type, onTypeChange, form, onFieldChange, setAsDefault, onToggleDefault, saving, onSave, onClose } = props;
  // The two props that every `Field` needs, spread first at each use so that the field's own props
  // follow.
  const fieldProps = { form, onFieldChange };
  // `onRequestClose` makes the Android back button do the same as the close icon.
  // `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the keyboard
  // is open; otherwise that tap would just dismiss the keyboard. The last input of each type also
  // saves on submit, and its handler is dropped while `saving` is true, because disabling the
  // button alone would not stop a second save from the keyboard.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} {...namedBy('payout-sheet-title')}>
      <View style={styles.backdrop}>
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.sheetWrap}>
          <View style={styles.sheet} testID="payout-sheet">
            <View style={styles.sheetHeader}>
              <Text style={styles.sheetTitle} nativeID="payout-sheet-title">
                Add Payout Method
              </Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Close sheet" hitSlop={8} onPress={onClose}>
                <Ionicons name="close" size={24} color="#FFFFFF" />
              </Pressable>
            </View>
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheetBody}>
              <View style={styles.types} role="radiogroup" aria-label="Method type">
                {(['bank', 'upi'] as const).map((option) => (
                  <Pressable
                    key={option}
                    role="radio"
                    aria-checked={type === option}
                    testID={`payout-type-${option}`}
                    onPress={() => onTypeChange(option)}
                    {...pressOnKeys(() => onTypeChange(option))}
                    style={[styles.typeButton, type === option && styles.typeChosen]}
                  >
                    <Ionicons name={option === 'bank' ? 'business-outline' : 'phone-portrait-outline'} size={18} color={type === option ? GOLD : '#8A8A8A'} />
                    <Text style={[styles.typeText, type === option && styles.typeTextChosen]}>{option === 'bank' ? 'Bank' : 'UPI'}</Text>
                  </Pressable>
                ))}
              </View>
              <Field {...fieldProps} field="label" label="Label (optional)" placeholder="Example: Primary payout" />
              {type === 'bank' ? (
                <>
                  <Field {...fieldProps} field="accountNumber" label="Account Number" placeholder="Enter account number" keyboardType="numeric" />
                  <Field {...fieldProps} field="accountHolderName" label="Account Holder Name" placeholder="As per bank records" />
                  <Field {...fieldProps} field="bankName" label="Bank Name" placeholder="Bank name" />
                  <Field
                    {...fieldProps}
                    field="ifscCode"
                    label="IFSC Code"
                    placeholder="Example: HDFC0001234"
                    autoCapitalize="characters"
                    transform={(value) => value.toUpperCase()}
                  />
                  <Field
                    {...fieldProps}
                    field="branchName"
                    label="Branch Name"
                    placeholder="Optional branch name"
                    onSubmitEditing={saving ? undefined : onSave}
                  />
                </>
              ) : (
                <>
                  <Field {...fieldProps} field="upiId" label="UPI ID" placeholder="example@upi" autoCapitalize="none" autoCorrect={false} />
                  <Field
                    {...fieldProps}
                    field="accountName"
                    label="Account Name"
                    placeholder="Optional display name"
                    onSubmitEditing={saving ? undefined : onSave}
                  />
                </>
              )}
              <Pressable
                accessibilityRole="checkbox"
                aria-checked={setAsDefault}
                testID="payout-default-check"
                onPress={onToggleDefault}
                {...pressOnKeys(onToggleDefault)}
                style={styles.checkRow}
              >
                <View style={[styles.checkBox, setAsDefault && styles.checkBoxOn]}>
                  {setAsDefault ? <Ionicons name="checkmark" size={16} color="#000" /> : null}
                </View>
                <Text style={styles.checkText}>Set as default payout method</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                aria-disabled={saving}
                disabled={saving}
                testID="payout-save"
                onPress={onSave}
                style={[styles.saveButton, saving && styles.saving]}
              >
                {saving ? <ActivityIndicator size="small" color="#000" style={styles.saveSpinner} /> : null}
                <Text style={styles.saveText}>{saving ? 'Saving...' : 'Save Method'}</Text>
              </Pressable>
            </ScrollView>
          </View>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

/**
 * `backdrop` pushes the sheet to the bottom edge, and `sheetWrap` caps it at 85% of the height.
 * `flexShrink` on `sheet` is needed with that cap: the sheet shrinks to fit and its body scrolls,
 * where it would otherwise run past the limit. In `typeButton` the keys written after `centredRow`
 * win over any of the same name inside it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)', justifyContent: 'flex-end' },
  sheetWrap: { maxHeight: '85%' },
  sheet: {
    backgroundColor: '#111111',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: 1,
    borderColor: '#2A2A2A',
    flexShrink: 1,
  },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 12,
  },
  sheetTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: '800' },
  sheetBody: { paddingHorizontal: 20, paddingBottom: 32 },
  types: { flexDirection: 'row', marginBottom: 16 },
  typeButton: { flex: 1, ...centredRow, height: 44, borderRadius: 12, borderWidth: 1, borderColor: '#2A2A2A', backgroundColor: '#181818', marginRight: 8 },
  typeChosen: { borderColor: GOLD, backgroundColor: 'rgba(212,175,55,0.08)' },
  typeText: { color: '#8A8A8A', fontSize: 14, fontWeight: '700', marginLeft: 6 },
  typeTextChosen: { color: GOLD },
  field: { marginBottom: 14 },
  fieldLabel: { color: '#8A8A8A', fontSize: 11, fontWeight: '700', letterSpacing: 1.2, marginBottom: 6 },
  input: {
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#2A2A2A',
    backgroundColor: '#181818',
    color: '#FFFFFF',
    paddingHorizontal: 14,
    fontSize: 15,
  },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  checkBox: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: '#5A5A5A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxOn: { backgroundColor: GOLD, borderColor: GOLD },
  checkText: { color: '#FFFFFF', fontSize: 14, marginLeft: 10 },
  saveButton: {
    flexDirection: 'row',
    height: 52,
    borderRadius: 14,
    backgroundColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  saving: { opacity: 0.6 },
  saveSpinner: { marginRight: 8 },
  saveText: { color: '#000000', fontSize: 16, fontWeight: '800' },
});
