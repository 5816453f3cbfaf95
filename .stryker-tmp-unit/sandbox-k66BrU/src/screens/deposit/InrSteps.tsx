// @ts-nocheck
import { MaterialCommunityIcons } from '@/components/icons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { formatCountdown, plainNumber } from '@/lib/format';

import { CopyAction } from './CopyAction';
import { formatInrAmount, getOrderStatusLabel, isBankOrder, type Purchase } from './depositRecords';
import { depositColors as c, GOLD_GRADIENT } from './depositTheme';
import type { DepositController } from './useDepositScreen';

/**
 * Draws the two steps of paying a rupee order: first where to send the money, then the form for
 * the transaction reference. Both take the order to show and the deposit controller, and both
 * start with the same header. Nothing is stored here: typed text, the current step, the countdown
 * and the busy flags live in the controller, and presses call its handlers. Moving between the
 * steps is a call to setInrStep with "payment" or "proof". The smaller rows and buttons below are
 * shared by the steps.
 */
type Step = { order: Purchase; deposit: DepositController };

/** The order view's title, which names its dialog: the currency's payment title, or an INR order's status. */
export const ORDER_TITLE_ID = 'order-modal-title';

/** Status, the cancel or close control and the amount with its countdown, over both INR steps. */
export function PaymentHeader({ order, deposit }: Step) {
  // Decides between two controls that do different things. In the "process" bucket the button is
  // Cancel and calls handleCancelOrder, which acts on the order; in any other bucket it is Close
  // and calls closeOrderModal, which concerns the view. The status text beside it comes from
  // getOrderStatusLabel and has no part in this choice.
  const open = order.statusBucket === 'process';
  // The amount comes from the order, but the seconds come from the controller, so the countdown is
  // right only while the controller counts for this same order. The remaining time is kept to one
  // line and its font shrinks to fit, as the nested countdown is larger than the text around it.
  // The back arrow has its own handler, apart from Cancel and Close, and is there in any status.
  return (
    <View>
      <View style={styles.statusRow}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={deposit.handleBackFromDetails}
          style={styles.back}
          testID="payment-back"
        >
          <MaterialCommunityIcons name="chevron-left" size={28} color={c.text} />
        </TouchableOpacity>
        <View style={styles.statusBody} nativeID={ORDER_TITLE_ID}>
          <Text style={styles.statusCaption}>Status</Text>
          <Text style={styles.statusLabel} testID="order-status-label">
            {getOrderStatusLabel(order)}
          </Text>
        </View>
        {open ? (
          <TouchableOpacity accessibilityRole="button" onPress={deposit.handleCancelOrder} style={styles.cancelButton} testID="payment-cancel">
            <Text style={styles.cancelLabel}>Cancel</Text>
          </TouchableOpacity>
        ) : (
          <TouchableOpacity accessibilityRole="button" onPress={deposit.closeOrderModal} style={styles.closeButton} testID="payment-close">
            <Text style={styles.closeLabel}>Close</Text>
          </TouchableOpacity>
        )}
      </View>
      <View style={styles.amountCard}>
        <Text style={styles.amount} testID="payment-amount">
          {formatInrAmount(order.amount)}
        </Text>
        <View style={styles.amountBadge}>
          <Text style={styles.amountBadgeText}>Payment Amount</Text>
        </View>
        <Text style={styles.remainingLine} numberOfLines={1} adjustsFontSizeToFit>
          Remaining <Text style={styles.countdown}>{formatCountdown(deposit.remainingSeconds)}</Text>
          <Text style={styles.timeout}> (Timeout = Failure)</Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * One line of payment data. The value may be absent, since the details come from a snapshot that
 * can lack them. The copy label names the value in the copy button and falls back to the row's
 * label when it is absent or empty; "Beneficiary", for example, is copied as "Beneficiary name".
 * An element, when given, takes the place of the text.
 */
export interface PaymentInfoRowProps {
  label: string;
  value?: string | number | null;
  copyLabel?: string;
  element?: ReactNode;
}

/**
 * Lays out a label, the value and a copy button. The text can be selected by hand as well, unless
 * an element is shown in its place.
 */
export function PaymentInfoRow({ label, value, copyLabel, element }: PaymentInfoRowProps) {
  // Tests for undefined, null and the empty text one by one, so a 0 is not taken for a missing
  // value and goes through plainNumber like other numbers. Text is shown as it is, which keeps
  // leading zeros: an account number "00123" held as a string stays "00123".
  const shown = value === undefined || value === null || value === '' ? '-' : typeof value === 'number' ? plainNumber(value) : String(value);
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <View style={styles.infoValueBox}>
        {element ?? (
          <Text style={styles.infoValue} selectable>
            {shown}
          </Text>
        )}
        <CopyAction value={shown} label={copyLabel || label} />
      </View>
    </View>
  );
}

/**
 * The main action of a step. When disabled it takes no presses, is dimmed to half opacity and is
 * announced as disabled. The flag is optional, so it is made a real boolean for the accessibility
 * attribute.
 */
function GoldButton({ label, onPress, disabled, testID }: { label: string; onPress: () => void; disabled?: boolean; testID: string }) {
  // The gradient lies inside the touchable, which clips it to its rounded corners; the height
  // comes from the gradient's own minimum of 48.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      aria-disabled={Boolean(disabled)}
      disabled={disabled}
      onPress={onPress}
      style={[styles.goldButton, disabled && styles.disabled]}
      testID={testID}
    >
      <LinearGradient colors={GOLD_GRADIENT} style={styles.goldFill}>
        <Text style={styles.goldLabel}>{label}</Text>
      </LinearGradient>
    </TouchableOpacity>
  );
}

/**
 * The second action of a step. It has no disabled state, so a press goes through even while the
 * gold button beside it is busy. The gold variant changes colours and nothing else.
 */
function OutlineButton({ label, onPress, gold, testID }: { label: string; onPress: () => void; gold?: boolean; testID: string }) {
  // Later entries of a style array win, so the gold border and label colours have to come after
  // the base style. Without the flag the entry is false or undefined, which React Native skips.
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={[styles.outline, gold && styles.outlineGold]} testID={testID}>
      <Text style={[styles.outlineLabel, gold && styles.outlineLabelGold]}>{label}</Text>
    </TouchableOpacity>
  );
}

/** Where to pay, "1.Go pay" and "2.Already Paid". */
export function InrPaymentStep({ order, deposit }: Step) {
  // A copy of the destination that travels with the order. It and its two parts may be absent,
  // hence the optional chaining below: a missing detail reaches its row as undefined and shows as
  // "-", and the step still renders.
  const snapshot = order.destinationSnapshot;
  // Having bank details does not choose the bank rows; isBankOrder does. An order it accepts shows
  // the four bank rows even if this is undefined, each with a dash.
  const bank = snapshot?.bankDetails;
  // Used for the orders that isBankOrder turns down. The QR panel needs an image address, so
  // without one the rows for the name and the UPI ID stand alone.
  const upi = snapshot?.upiDetails;
  // The header and the bottom bar stay outside the scroll view, so the amount, the countdown and
  // both buttons remain in sight while long details scroll. "1.Go pay" passes on this order and is
  // locked while openingAppKey is set, which keeps a second tap from opening another app.
  // "2.Already Paid" just moves to the proof step and does not depend on the first button, so a
  // user who paid in another way can go straight on.
  return (
    <View style={styles.step}>
      <PaymentHeader order={order} deposit={deposit} />
      <ScrollView style={styles.flex} contentContainerStyle={styles.scrollBody}>
        <View style={styles.detailsCard} testID="payment-details">
          <Text style={styles.detailsTitle}>Payment Details</Text>
          <PaymentInfoRow label="ID / Message" value={order.orderId} copyLabel="Order ID" />
          {isBankOrder(order) ? (
            <>
              <PaymentInfoRow label="Beneficiary" value={bank?.accountHolderName} copyLabel="Beneficiary name" />
              <PaymentInfoRow label="Bank" value={bank?.bankName} copyLabel="Bank" />
              <PaymentInfoRow label="IFSC" value={bank?.ifscCode} copyLabel="IFSC" />
              <PaymentInfoRow label="Account" value={bank?.accountNumber} copyLabel="Account number" />
            </>
          ) : (
            <>
              <PaymentInfoRow label="Beneficiary" value={upi?.displayName} copyLabel="Beneficiary name" />
              <PaymentInfoRow label="UPI ID" value={upi?.upiId} copyLabel="UPI ID" />
              {upi?.qrCodeImage ? (
                <View style={styles.qrPanel}>
                  <Text style={styles.qrTitle}>Scan to Pay</Text>
                  <Image source={{ uri: upi.qrCodeImage }} style={styles.qr} accessibilityLabel="UPI QR code" />
                </View>
              ) : null}
            </>
          )}
        </View>
      </ScrollView>
      <View style={styles.bottomBar}>
        <GoldButton
          label={deposit.openingAppKey ? 'Opening...' : '1.Go pay'}
          disabled={Boolean(deposit.openingAppKey)}
          onPress={() => void deposit.handleGoPay(order)}
          testID="go-pay"
        />
        <OutlineButton label="2.Already Paid" onPress={() => deposit.setInrStep('proof')} testID="already-paid" />
      </View>
    </View>
  );
}

/** The UTR of a rupee payment. */
export function InrProofStep({ order, deposit }: Step) {
  // The input is controlled: what is typed goes to the controller and comes back as the value.
  // Confirm passes no argument, so the controller has to hold the reference by then, and the text
  // is not lost when "Previous" replaces this step with the payment step. The button is locked
  // while submittingProof is true, so a second tap does not send the proof twice. Capital letters
  // are merely suggested to the keyboard; pasted text arrives unchanged.
  return (
    <View style={styles.step}>
      <PaymentHeader order={order} deposit={deposit} />
      <ScrollView style={styles.flex} contentContainerStyle={styles.scrollBody} keyboardShouldPersistTaps="handled">
        <Text style={styles.utrLabel} nativeID="utr-label">
          UTR (Unique Transaction Reference):
        </Text>
        <TextInput
          aria-labelledby="utr-label"
          value={deposit.proofTransactionId}
          onChangeText={deposit.setProofTransactionId}
          placeholder="Please enter UTR"
          placeholderTextColor={c.textMuted}
          autoCapitalize="characters"
          autoCorrect={false}
          style={styles.utrInput}
          testID="utr-input"
        />
        <Text style={styles.utrNote}>Submit your Order ID if transaction shows Pending with no UTR</Text>
        <View style={styles.pictureBox}>
          <MaterialCommunityIcons name="image-outline" size={56} color={c.grey} />
        </View>
      </ScrollView>
      <View style={styles.bottomBar}>
        <OutlineButton label="Previous" gold onPress={() => deposit.setInrStep('payment')} testID="proof-previous" />
        <GoldButton
          label={deposit.submittingProof ? 'Submitting...' : 'Confirm'}
          disabled={deposit.submittingProof}
          onPress={() => void deposit.handleSubmitProof()}
          testID="proof-confirm"
        />
      </View>
    </View>
  );
}

/**
 * The layout rests on flex: a step fills its window, the scroll view takes the room between header
 * and bottom bar, and those two keep their natural height. In an info row the label has a fixed
 * width of 120 so that values line up, and the value may shrink, which makes a long one wrap
 * instead of pushing the copy button out of the row. The gold and the outline button share a
 * minimum height of 48 and a radius of 10; change both together to keep them matching.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  step: { flex: 1 },
  scrollBody: { paddingHorizontal: 16, paddingBottom: 24 },
  statusRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  back: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  statusBody: { flex: 1, marginLeft: 6 },
  statusCaption: { fontSize: 11, color: c.textMuted },
  statusLabel: { fontSize: 16, fontWeight: '900', color: c.text },
  cancelButton: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 8, backgroundColor: '#d93636' },
  cancelLabel: { color: '#fff', fontWeight: 'bold' },
  closeButton: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 8, backgroundColor: '#0D1520' },
  closeLabel: { color: c.text, fontWeight: 'bold' },
  amountCard: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 16,
    borderRadius: 14,
    alignItems: 'center',
    backgroundColor: c.panel,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
  },
  amount: { fontSize: 34, fontWeight: '900', color: c.text },
  amountBadge: { marginTop: 6, paddingHorizontal: 10, paddingVertical: 3, borderRadius: 9999, backgroundColor: c.goldSoft },
  amountBadgeText: { fontSize: 11, fontWeight: 'bold', color: c.gold },
  remainingLine: { marginTop: 10, fontSize: 13, color: c.textMuted },
  countdown: { fontSize: 22, fontWeight: '900', color: c.gold },
  timeout: { color: c.danger },
  detailsCard: {
    padding: 14,
    borderRadius: 14,
    backgroundColor: c.panel,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
  },
  detailsTitle: { fontSize: 15, fontWeight: '900', color: c.text, marginBottom: 6 },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.borderFaint,
  },
  infoLabel: { width: 120, fontSize: 13, color: c.textMuted },
  infoValueBox: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8 },
  infoValue: { flexShrink: 1, fontSize: 14, fontWeight: 'bold', color: c.text, textAlign: 'right' },
  qrPanel: { alignItems: 'center', marginTop: 14 },
  qrTitle: { fontSize: 13, fontWeight: 'bold', color: c.text, marginBottom: 8 },
  qr: { width: 180, height: 180, borderRadius: 8, backgroundColor: '#fff' },
  bottomBar: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 12, gap: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border },
  goldButton: { borderRadius: 10, overflow: 'hidden' },
  goldFill: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  goldLabel: { fontSize: 16, fontWeight: 'bold', color: c.onGold },
  disabled: { opacity: 0.5 },
  outline: { minHeight: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 10, borderWidth: 1, borderColor: c.border },
  outlineGold: { borderColor: c.gold },
  outlineLabel: { fontSize: 16, fontWeight: 'bold', color: c.text },
  outlineLabelGold: { color: c.gold },
  utrLabel: { marginTop: 8, fontSize: 14, fontWeight: 'bold', color: c.text },
  utrInput: {
    marginTop: 10,
    height: 48,
    borderRadius: 10,
    paddingHorizontal: 14,
    fontSize: 16,
    color: c.text,
    backgroundColor: c.panelSoft,
    borderWidth: 1,
    borderColor: c.border,
  },
  utrNote: { marginTop: 8, fontSize: 12, color: c.danger },
  pictureBox: {
    marginTop: 16,
    height: 160,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: c.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
