// @ts-nocheck
import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FinanceHeader, FinanceScreen } from '@/components/finance';
import { namedBy } from '@/lib/a11y';

import { depositColors as c } from './depositTheme';
import { InrPaymentStep, InrProofStep, ORDER_TITLE_ID } from './InrSteps';
import { UsdtOrderDetail } from './UsdtOrderDetail';
import type { DepositController } from './useDepositScreen';

export interface OrderModalProps {
  deposit: DepositController;
  /** Drawn above the order's view while the modal is the topmost window (the processing layer). */
  overlay?: ReactNode;
}

/** The full-screen view of the selected order: the two INR steps, or the detail view of other currencies. */
export function OrderModal({ deposit, overlay }: OrderModalProps) {
  const insets = useSafeAreaInsets();
  const order = deposit.selectedOrder;
  const visible = deposit.orderModalVisible && Boolean(order);

  let content: ReactNode = null;
  if (order && order.currency === 'INR') {
    content = (
      <View style={[styles.inr, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        {deposit.inrStep === 'proof' ? (
          <InrProofStep order={order} deposit={deposit} />
        ) : (
          <InrPaymentStep order={order} deposit={deposit} />
        )}
      </View>
    );
  } else if (order) {
    content = (
      // The frame keeps room for the tab bar; this full-screen window has none, so its scroll view runs to the bottom.
      <FinanceScreen contentContainerStyle={styles.noTabBar}>
        <FinanceHeader
          title={`${order.currency || 'Order'} Payment`}
          subtitle={order.orderId}
          titleID={ORDER_TITLE_ID}
          back
          onBack={deposit.closeOrderModal}
        />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: 24 + insets.bottom }}>
          <UsdtOrderDetail order={order} deposit={deposit} />
        </ScrollView>
      </FinanceScreen>
    );
  }

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={deposit.closeOrderModal} {...namedBy(ORDER_TITLE_ID)}>
      <View style={styles.root} testID="order-modal">
        {content}
        {overlay}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: c.bg },
  inr: { flex: 1 },
  noTabBar: { paddingBottom: 0 },
});
