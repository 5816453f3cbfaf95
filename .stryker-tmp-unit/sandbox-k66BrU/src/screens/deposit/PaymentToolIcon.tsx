// @ts-nocheck
import { MaterialCommunityIcons } from '@/components/icons';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { depositColors as c } from './depositTheme';
import { BANK_TRANSFER_KEY, getUpiPaymentApp, type UpiAppKey } from './paymentApps';

/**
 * Turns a payment tool key into an icon, using this table for the apps that have a picture. The
 * table is Partial, so the component must handle an app without an entry. Each path is written out
 * because Metro resolves require calls when bundling.
 */
const APP_ICONS: Partial<Record<UpiAppKey, ImageSourcePropType>> = {
  gpay: require('../../../assets/pay-icon/gpay.png'),
  paytm: require('../../../assets/pay-icon/paytm.png'),
  phonepe: require('../../../assets/pay-icon/phonepe.png'),
  mobikwik: require('../../../assets/pay-icon/mobikwik.png'),
};

export interface PaymentToolIconProps {
  toolKey: string;
  enabled?: boolean;
}

/** The bank glyph, a payment app's picture, or a QR-scan glyph for the app without one. */
export function PaymentToolIcon({ toolKey, enabled = true }: PaymentToolIconProps) {
  // Tint colours the glyphs only; a picture shows its disabled state through lower opacity.
  const tint = enabled ? c.gold : c.grey;
  // The bank key is handled before the app lookup, whose result is used without a null check.
  if (toolKey === BANK_TRANSFER_KEY) return <MaterialCommunityIcons name="bank-transfer" size={26} color={tint} />;
  const app = getUpiPaymentApp(toolKey);
  const icon = APP_ICONS[app.key];
  if (!icon) return <MaterialCommunityIcons name="qrcode-scan" size={24} color={tint} />;
  return <Image source={icon} accessibilityIgnoresInvertColors style={[styles.icon, !enabled && styles.dimmed]} />;
}

const styles = StyleSheet.create({
  icon: { width: 28, height: 28, borderRadius: 6 },
  dimmed: { opacity: 0.4 },
});
