/*
 * Supplies the pressable row that the profile hub repeats for its menu, together with the icon
 * name type its callers use for their own row data. The row keeps no state: texts, icon and press
 * handler arrive as props, and the caller decides where a press leads. The badge value alone picks
 * what stands at the right end, while the tone picks its colours from a fixed table.
 */
import { Feather } from '@/components/icons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

/**
 * Derived from the icon component's own props, so a name the icon set lacks fails type checking in
 * menu data.
 */
export type MenuIconName = ComponentProps<typeof Feather>['name'];

export interface MenuRowItemProps {
  icon: MenuIconName;
  label: string;
  note: string;
  onPress: () => void;
  /**
   * Null, undefined and an empty string all count as no badge and bring back the chevron.
   */
  badge?: string | null;
  badgeTone?: 'gold' | 'warning';
  divider?: boolean;
}

const BADGE_TONES = {
  gold: { text: '#C9A84C', background: 'rgba(201,168,76,0.16)' },
  warning: { text: '#ffc96b', background: 'rgba(245,158,11,0.16)' },
} as const;

/** One row of the "Me" menu: icon bubble, label over note, and a badge pill or a chevron. */
export function MenuRowItem({ icon, label, note, onPress, badge, badgeTone = 'gold', divider = false }: MenuRowItemProps) {
  // Looked up even when no badge is drawn; the 'gold' default keeps the index valid when the
  // caller leaves the tone out.
  const tone = BADGE_TONES[badgeTone];
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={[styles.row, divider && styles.divider]}>
      <LinearGradient colors={['#242018', '#141414']} style={styles.bubble}>
        <Feather name={icon} size={18} color="#E8D08A" />
      </LinearGradient>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.note}>{note}</Text>
      </View>
      {badge ? (
        <View testID={`menu-badge-${label}`} style={[styles.badge, { backgroundColor: tone.background }]}>
          <Text style={[styles.badgeText, { color: tone.text }]} numberOfLines={1}>
            {badge}
          </Text>
        </View>
      ) : (
        <Feather name="chevron-right" size={18} color="#6b6b6b" style={styles.chevron} />
      )}
    </TouchableOpacity>
  );
}

/**
 * The automatic left margin on both badge and chevron pushes whichever is drawn to the right edge,
 * also after wrapping.
 */
const styles = StyleSheet.create({
  // On a narrow screen the texts keep room for their words: what does not fit beside them goes on a line below.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 14, gap: 12 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#2a2a2a' },
  bubble: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgba(201,168,76,0.35)',
  },
  texts: { flex: 1, minWidth: 100 },
  label: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  note: { color: '#8a8a8a', fontSize: 12, marginTop: 3 },
  badge: { flexShrink: 1, marginLeft: 'auto', maxWidth: '100%', paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  chevron: { marginLeft: 'auto' },
  badgeText: { fontSize: 12, fontWeight: '800' },
});
