// @ts-nocheck
import { MaterialCommunityIcons } from '@/components/icons';
import { namedBy, pressOnKeys } from '@/lib/a11y';
import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isPaymentToolAvailable, type Offer } from './depositRecords';
import { depositColors as c } from './depositTheme';
import { BANK_TRANSFER_KEY, BANK_TRANSFER_LABEL, UPI_PAYMENT_APPS } from './paymentApps';
import { PaymentToolIcon } from './PaymentToolIcon';
import { SheetActions } from './SheetActions';

/**
 * Lists the payment apps and bank transfer as radio rows in a modal sheet, with Back and Continue
 * below. The owner holds the selection: a tap reports the row's key through onSelect, and the mark
 * moves once selectedToolKey comes back changed. isPaymentToolAvailable decides both which rows
 * can be pressed and whether Continue is enabled, so the two agree for the same offer and key.
 */
export interface PaymentToolChooserProps {
  visible: boolean;
  /**
   * Null is handed on as it is, so isPaymentToolAvailable decides what can be chosen without an
   * offer.
   */
  offer: Offer | null;
  selectedToolKey: string;
  processingOrder: boolean;
  onSelect: (key: string) => void;
  onClose: () => void;
  onContinue: () => void;
  /** Drawn above the sheet while it is the topmost window (the processing layer). */
  overlay?: ReactNode;
}

/**
 * Built once when the module loads, with the apps first and bank transfer last. Both kinds share
 * one shape so that a single loop can draw them.
 */
const ROWS = [
  ...UPI_PAYMENT_APPS.map((app) => ({ key: app.key as string, label: app.label })),
  { key: BANK_TRANSFER_KEY, label: BANK_TRANSFER_LABEL },
];

/** The bottom sheet that picks how a rupee offer is paid. */
export function PaymentToolChooser(props: PaymentToolChooserProps) {
  const { visible, offer, selectedToolKey, processingOrder } = props;
  const insets = useSafeAreaInsets();
  // The selected key is checked again because it may not suit the current offer. If "paytm" is
  // selected and the offer doesn't allow it, its row keeps the selected style but loses the check
  // mark, and Continue is disabled.
  const canContinue = !processingOrder && isPaymentToolAvailable(offer, selectedToolKey);
  // The overlay has to be inside the Modal, which is a window of its own, and after the sheet so
  // that it is drawn on top. Android's back button arrives through onRequestClose and does the
  // same as Back. The backdrop is a plain View, so tapping it does not close the sheet.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={props.onClose} {...namedBy('payment-tool-title')}>
      <View style={styles.backdrop} testID="payment-tool-backdrop">
        <View style={[styles.sheet, { paddingBottom: 20 + insets.bottom }]} testID="payment-tool-chooser">
          <Text style={styles.title} nativeID="payment-tool-title">
            Choose payment tool
          </Text>
          <Text style={styles.subtitle}>Select the app or bank details you want to use for this order.</Text>
          {ROWS.map((row) => {
            const enabled = isPaymentToolAvailable(offer, row.key);
            const selected = row.key === selectedToolKey;
            // Touch and keyboard get the same action and the same availability flag. Change them
            // together, or a disabled row could behave differently for the two.
            return (
              <TouchableOpacity
                key={row.key}
                role="radio"
                aria-disabled={!enabled}
                aria-checked={selected}
                disabled={!enabled}
                onPress={() => props.onSelect(row.key)}
                {...pressOnKeys(() => props.onSelect(row.key), !enabled)}
                style={[styles.row, selected && styles.rowSelected, !enabled && styles.rowDisabled]}
                testID={`payment-tool-${row.key}`}
              >
                <View style={styles.rowIcon}>
                  <PaymentToolIcon toolKey={row.key} enabled={enabled} />
                </View>
                <View style={styles.rowBody}>
                  <Text style={[styles.rowTitle, !enabled && styles.rowTitleDisabled]}>{row.label}</Text>
                  {!enabled ? <Text style={styles.rowNote}>Unavailable</Text> : null}
                </View>
                {selected && enabled ? (
                  <MaterialCommunityIcons name="check-circle" size={22} color={c.gold} testID={`payment-tool-check-${row.key}`} />
                ) : null}
              </TouchableOpacity>
            );
          })}
          <SheetActions
            onBack={props.onClose}
            label={processingOrder ? 'Creating...' : 'Continue'}
            disabled={!canContinue}
            onPress={props.onContinue}
            testID="payment-tool-continue"
          />
        </View>
        {props.overlay}
      </View>
    </Modal>
  );
}

/**
 * The backdrop's flex-end holds the sheet at the bottom. Its bottom padding is set inline because
 * it depends on the safe area inset.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.7)' },
  sheet: {
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingHorizontal: 18,
    paddingTop: 20,
    backgroundColor: c.bg,
    borderTopWidth: 1,
    borderColor: c.border,
  },
  title: { fontSize: 18, fontWeight: '900', color: c.text },
  subtitle: { marginTop: 4, marginBottom: 12, fontSize: 13, color: c.textMuted },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginTop: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.panel,
  },
  rowSelected: { borderColor: c.gold, backgroundColor: c.goldSoft },
  rowDisabled: { opacity: 0.48 },
  rowIcon: { width: 36, alignItems: 'center' },
  rowBody: { flex: 1, marginLeft: 10 },
  rowTitle: { fontSize: 15, fontWeight: 'bold', color: c.text },
  rowTitleDisabled: { color: c.grey },
  rowNote: { marginTop: 2, fontSize: 12, color: c.grey },
});
