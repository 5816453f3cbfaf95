// @ts-nocheck
import { MaterialCommunityIcons } from '@/components/icons';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { NavyButton, SectionTitle } from '@/components/finance';
import { formatCoins } from '@/lib/format';

import { instructionLines, toNumber, type UsdtConfig } from './depositRecords';
import { depositColors as c } from './depositTheme';

/**
 * Draws the USDT form from values worked out elsewhere: the typed text goes out through
 * onAmountText, and the coin figures come back as props. Nothing is calculated or validated here,
 * so the range is information for the user and Next calls onNext whatever the field contains. The
 * form also renders before the settings arrive, with a null config.
 */
export interface UsdtMarketProps {
  config: UsdtConfig | null;
  /**
   * Kept as raw text rather than a number, so that unfinished input such as "12." is not rewritten
   * while the user types.
   */
  amountText: string;
  onAmountText: (text: string) => void;
  /**
   * Not added to totalCoins here, since the line on screen presents it as already included. With a
   * total of 1100 and a bonus of 100, the large figure is 1100 and the line below mentions the
   * 100. At zero that line is left out.
   */
  bonusCoins: number;
  totalCoins: number;
  processingOrder: boolean;
  onNext: () => void;
}

/** The USDT deposit form: an amount, its coins under the current settings, and "Next". */
export function UsdtMarket({ config, amountText, onAmountText, bonusCoins, totalCoins, processingOrder, onNext }: UsdtMarketProps) {
  // With a null config this passes undefined. The result must still be an array, because its
  // length decides whether the instructions section appears.
  const instructions = instructionLines(config?.instructions);
  // A missing or empty network name falls back to TRC20. The limits pass through toNumber, so a
  // minimum of 10 and a maximum of 500 read as "[10, 500]". Next is blocked only while an order is
  // being created, which keeps a second tap from starting another one.
  return (
    <View testID="usdt-market">
      <SectionTitle title="Deposit USDT" />
      <Text style={styles.caption}>Network</Text>
      <View style={styles.networkCard}>
        <View style={styles.networkBody}>
          <Text style={styles.network}>{config?.network || 'TRC20'}</Text>
          <Text style={styles.networkNote}>Only accept TRC20 network</Text>
        </View>
        <MaterialCommunityIcons name="check-circle" size={22} color={c.gold} />
      </View>

      <Text style={styles.caption} nativeID="usdt-amount-label">
        You transfer
      </Text>
      <View style={styles.inputBox}>
        <TextInput
          aria-labelledby="usdt-amount-label"
          value={amountText}
          onChangeText={onAmountText}
          placeholder="Please enter the number"
          placeholderTextColor={c.textMuted}
          keyboardType="decimal-pad"
          style={styles.input}
          testID="usdt-amount"
        />
        <Text style={styles.inputUnit}>USDT</Text>
      </View>
      <Text style={styles.hint}>
        {`The input range is [${toNumber(config?.minAmount)}, ${toNumber(config?.maxAmount)}] and the transfer amount must match the sell amount.`}
      </Text>
      <Text style={styles.hint}>If you have transaction fees, add them separately so the deposit amount stays exact.</Text>

      <Text style={styles.caption}>You deposit</Text>
      <View style={styles.coinsBox}>
        <Text style={styles.coins} testID="usdt-total-coins">
          {formatCoins(totalCoins)}
        </Text>
        <Text style={styles.coinsUnit}>coins</Text>
      </View>
      {bonusCoins > 0 ? (
        <Text style={styles.bonus} testID="usdt-bonus-line">{`Includes ${formatCoins(bonusCoins)} bonus coins on the current config.`}</Text>
      ) : null}

      <NavyButton
        label={processingOrder ? 'Creating...' : 'Next'}
        disabled={processingOrder}
        onPress={onNext}
        style={styles.next}
        testID="usdt-next"
      />

      {instructions.length ? (
        <View>
          <SectionTitle title="Instructions" />
          {instructions.map((line, index) => (
            <Text key={index} style={styles.instruction}>{`• ${line}`}</Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The input's zero minimum width lets it shrink, so the unit beside it stays inside the box.
 * Baseline alignment makes the large coin figure and its small unit stand on the same line.
 */
const styles = StyleSheet.create({
  caption: { marginTop: 14, marginBottom: 6, fontSize: 13, fontWeight: 'bold', color: c.textMuted },
  networkCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: c.gold,
    backgroundColor: c.goldSoft,
  },
  networkBody: { flex: 1 },
  network: { fontSize: 22, fontWeight: '900', color: c.text },
  networkNote: { marginTop: 2, fontSize: 12, color: c.textMuted },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: c.panelSoft,
    borderWidth: 1,
    borderColor: c.border,
  },
  input: { flex: 1, minWidth: 0, height: 50, fontSize: 16, color: c.text },
  inputUnit: { marginLeft: 8, fontWeight: 'bold', color: c.gold },
  hint: { marginTop: 8, fontSize: 12, color: c.textMuted, lineHeight: 17 },
  coinsBox: {
    flexDirection: 'row',
    alignItems: 'baseline',
    padding: 14,
    borderRadius: 12,
    backgroundColor: c.panel,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
  },
  coins: { fontSize: 24, fontWeight: '900', color: c.text },
  coinsUnit: { marginLeft: 6, fontSize: 13, color: c.textMuted },
  bonus: { marginTop: 8, fontSize: 12, color: c.gold },
  next: { marginTop: 18 },
  instruction: { fontSize: 13, color: c.textMuted, lineHeight: 20 },
});
