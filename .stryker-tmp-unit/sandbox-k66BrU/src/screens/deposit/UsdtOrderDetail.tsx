// @ts-nocheck
import { MaterialCommunityIcons } from '@/components/icons';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { BalanceDisplay, InfoRow, SectionTitle, StatusPill } from '@/components/finance';
import { showAlert } from '@/lib/alert';
import { formatCoins, formatCountdown, formatDateTime, formatMoney, plainNumber, titleize } from '@/lib/format';

import { CopyAction } from './CopyAction';
import {
  copyValue,
  getDestinationLabel,
  getOrderStatusLabel,
  getPaymentToolLabel,
  instructionLines,
  toNumber,
  type Purchase,
} from './depositRecords';
import { depositColors as c } from './depositTheme';
import { ImageUpload } from './ImageUpload';
import { SheetActions } from './SheetActions';
import type { DepositController } from './useDepositScreen';

/** The detail view of a USDT order: where to send it, and the TxID with a screenshot as proof. */
export function UsdtOrderDetail({ order, deposit }: { order: Purchase; deposit: DepositController }) {
  // Only the 'process' bucket counts as open; any other bucket, or a missing one, takes the closed
  // path. The flag switches three places together: the Cancel button in the header, the countdown
  // or created-date note, and the proof form or rejection reason at the bottom. The "Manual
  // Review" pill sits inside the open branch, so a pending_review order shows it only while its
  // bucket is still 'process'.
  const open = order.statusBucket === 'process';
  // `||` rather than `??`, so an empty currency also reads as USDT. The result feeds the title,
  // the pill and both formatted amounts, which therefore agree with each other. The network row
  // has its own separate default, TRC20.
  const currency = order.currency || 'USDT';
  // An order may carry no snapshot, so each read of it here uses `?.`. Without one the view still
  // renders: the QR image gives way to the placeholder, the address shows '-', and
  // instructionLines receives undefined.
  const snapshot = order.destinationSnapshot;
  // Tested twice in the address row: once to print '-' in place of a missing address, and once to
  // leave out the copy button, so that the dash can never be copied as a wallet address.
  const address = snapshot?.cryptoAddress;
  // The result is read for its length and then mapped, so it has to be an array even when the
  // snapshot has no instructions. An empty one hides the whole notice panel. The lines are
  // stateless text, which is why their index is enough as a key.
  const instructions = instructionLines(snapshot?.instructions);
  // An open order shows the time left as held by the deposit controller; no timer runs in this
  // component, so the text moves only when a new remainingSeconds is passed in. At 90 seconds the
  // note is just the countdown, and at exactly 0 it gains " (Timeout = Failure)". A closed order
  // shows its status and creation time instead.
  const note = open
    ? `Remaining ${formatCountdown(deposit.remainingSeconds)}${deposit.remainingSeconds === 0 ? ' (Timeout = Failure)' : ''}`
    : `${titleize(order.status)} • Created ${formatDateTime(order.createdAt)}`;
  // Goes to the clipboard in the Payment Amount row, while the row itself displays the formatMoney
  // text. The currency is not passed in here, so the copied value is the bare number.
  const amountText = plainNumber(toNumber(order.amount));

  // The TxID field and the upload both write into the deposit controller, and handleSubmitProof
  // takes no arguments, so the proof lives there and not in this view. The ImageUpload key ends in
  // 'empty' until a screenshot address arrives and in 'set' afterwards; that change, like a change
  // of order, remounts the uploader and drops its internal state. Replacing one screenshot with
  // another keeps the key at 'set', so no remount happens then. While submittingProof is true, the
  // upload and the Confirm button are both disabled.
  return (
    <View testID="usdt-order-detail">
      <SectionTitle
        title={`${currency} Order Detail`}
        action={
          open ? (
            <TouchableOpacity accessibilityRole="button" onPress={deposit.handleCancelOrder} testID="usdt-cancel">
              <Text style={styles.cancel}>Cancel</Text>
            </TouchableOpacity>
          ) : undefined
        }
      />
      <BalanceDisplay label={getOrderStatusLabel(order)} value={formatMoney(toNumber(order.amount), currency)} note={note} />

      <View style={styles.sectionHead}>
        <SectionTitle title="Main Information" action={<StatusPill label={currency} tone="info" />} />
      </View>
      <InfoRow label="Order ID" value={order.orderId || '-'} action={<CopyAction value={order.orderId} label="Order ID" />} />
      <InfoRow label="Payment Tool" value={getPaymentToolLabel(order)} />
      <InfoRow
        label="Destination"
        value={getDestinationLabel(order)}
        action={<CopyAction value={getDestinationLabel(order)} label="Destination" />}
      />
      <InfoRow
        label="Payment Amount"
        value={formatMoney(toNumber(order.amount), currency)}
        action={<CopyAction value={amountText} label="Payment amount" />}
      />
      <InfoRow label="Verification" value={order.verificationMethod === 'upi_sms' ? 'Auto verified by UPI SMS' : 'Manual review'} />
      <InfoRow label="Created Time" value={formatDateTime(order.createdAt)} />
      <InfoRow label="Reward" value={`+${formatCoins(toNumber(order.bonusCoins))} coins`} />
      <InfoRow label="You Deposit" value={`${formatCoins(toNumber(order.coinsToReceive))} coins`} />

      <SectionTitle title="Payment Detail" />
      <View style={styles.qrPanel}>
        {snapshot?.qrCodeImage ? (
          <Image source={{ uri: snapshot.qrCodeImage }} style={styles.qr} accessibilityLabel="Wallet address QR code" />
        ) : (
          <View style={styles.qrPlaceholder}>
            <MaterialCommunityIcons name="qrcode-remove" size={40} color={c.grey} />
            <Text style={styles.qrUnavailable}>QR unavailable</Text>
          </View>
        )}
      </View>
      <InfoRow
        label="TRC20 Address"
        value={address || '-'}
        action={address ? <CopyAction value={address} label="Wallet address" /> : undefined}
      />
      <InfoRow label="Network" value={order.network || 'TRC20'} />
      {instructions.length ? (
        <View style={styles.notice}>
          {instructions.map((line, index) => (
            <Text key={index} style={styles.noticeLine}>{`• ${line}`}</Text>
          ))}
        </View>
      ) : null}

      {open ? (
        <View testID="usdt-proof-form">
          <SectionTitle
            title="Submit Proof"
            action={order.status === 'pending_review' ? <StatusPill label="Manual Review" tone="warning" /> : undefined}
          />
          <Text style={styles.text}>Paste the TxID from your wallet app and upload the transfer screenshot.</Text>
          <Text style={styles.fieldLabel} nativeID="txid-label">
            TxID
          </Text>
          <TextInput
            aria-labelledby="txid-label"
            value={deposit.proofTransactionId}
            onChangeText={deposit.setProofTransactionId}
            placeholder="Enter transaction ID"
            placeholderTextColor={c.textMuted}
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.input}
            testID="txid-input"
          />
          {deposit.proofScreenshotUrl ? (
            <View style={styles.attached} testID="screenshot-attached">
              <View style={styles.attachedBody}>
                <Text style={styles.attachedTitle}>Screenshot attached</Text>
                <Text style={styles.attachedNote}>You can replace it below before submitting.</Text>
              </View>
              <TouchableOpacity
                accessibilityRole="button"
                onPress={() => void copyValue(deposit.proofScreenshotUrl, 'Screenshot URL')}
                testID="screenshot-copy-link"
              >
                <Text style={styles.copyLink}>Copy link</Text>
              </TouchableOpacity>
            </View>
          ) : null}
          <Text style={styles.fieldLabel}>Upload Credentials</Text>
          <ImageUpload
            key={`${order._id}-${deposit.proofScreenshotUrl ? 'set' : 'empty'}`}
            onImageUploaded={deposit.setProofScreenshotUrl}
            onError={(message) => showAlert('Upload failed', message)}
            disabled={deposit.submittingProof}
          />
          <SheetActions
            onBack={deposit.closeOrderModal}
            backTestID="usdt-back"
            label={deposit.submittingProof ? 'Submitting...' : 'Confirm'}
            disabled={deposit.submittingProof}
            onPress={() => void deposit.handleSubmitProof()}
            testID="usdt-confirm"
            style={styles.actions}
          />
        </View>
      ) : order.rejectionReason ? (
        <View testID="review-notes">
          <SectionTitle title="Review Notes" />
          <Text style={styles.text}>{order.rejectionReason}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The QR image and its placeholder share the same 180 by 180 box, so the rows below stay put
 * whichever is drawn; change both sizes together. In the attached-screenshot row, `flex: 1` on the
 * body takes the free width and pushes the copy link to the right edge.
 */
const styles = StyleSheet.create({
  cancel: { color: c.danger, fontWeight: 'bold' },
  sectionHead: { marginTop: 4 },
  qrPanel: { alignItems: 'center', paddingVertical: 8 },
  qr: { width: 180, height: 180, borderRadius: 8, backgroundColor: '#fff' },
  qrPlaceholder: {
    width: 180,
    height: 180,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: c.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qrUnavailable: { marginTop: 8, fontSize: 12, color: c.textMuted },
  notice: { marginTop: 12, padding: 12, borderRadius: 10, backgroundColor: c.goldSoft },
  noticeLine: { fontSize: 12, color: c.text, lineHeight: 18 },
  text: { fontSize: 13, color: c.textMuted, lineHeight: 19 },
  fieldLabel: { marginTop: 14, marginBottom: 6, fontSize: 13, fontWeight: 'bold', color: c.text },
  input: {
    height: 46,
    borderRadius: 10,
    paddingHorizontal: 12,
    color: c.text,
    backgroundColor: c.panelSoft,
    borderWidth: 1,
    borderColor: c.border,
  },
  attached: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: c.greenSoft,
    borderWidth: 1,
    borderColor: c.green,
  },
  attachedBody: { flex: 1 },
  attachedTitle: { fontSize: 13, fontWeight: 'bold', color: c.green },
  attachedNote: { marginTop: 2, fontSize: 12, color: c.textMuted },
  copyLink: { color: c.gold, fontWeight: 'bold' },
  actions: { marginBottom: 24 },
});
