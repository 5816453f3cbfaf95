import { Ionicons } from '@/components/icons';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

const RED = '#EF4444';

interface TrashButtonProps {
  /** What a screen reader calls it: the action and what it removes. */
  label: string;
  /** The word beside the bin. */
  text: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
}

/** The red bin and word at the foot of a saved payout method's card that removes it. */
export function TrashButton({ label, text, onPress, style }: TrashButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={style}>
      <Ionicons name="trash-outline" size={16} color={RED} />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { color: RED, fontSize: 14, fontWeight: '600', marginLeft: 6 },
});
