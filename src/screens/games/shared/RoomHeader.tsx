import { Ionicons } from '@/components/icons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { FitText } from '@/components/FitText';

/** The colours a room's header is drawn in: its gold, and the raised surface and border of its chips. */
export interface RoomTone {
  gold: string;
  surfaceRaised: string;
  border: string;
}

interface RoomHeaderProps {
  title: string;
  /** The title's size and spacing, where the room draws it otherwise. */
  titleStyle?: TextStyle;
  /** The wallet's figure as the room shows it (the loading mark until the store holds one). */
  walletText: string;
  walletTestID: string;
  tone: RoomTone;
}

/** The header of the realtime rooms: back, the title, and the wallet chip. */
export function RoomHeader({ title, titleStyle, walletText, walletTestID, tone }: RoomHeaderProps) {
  const router = useRouter();
  const chip = { backgroundColor: tone.surfaceRaised, borderColor: tone.border };
  return (
    <View style={styles.header}>
      <Pressable style={[styles.back, chip]} onPress={() => router.back()} testID="back-button" accessibilityRole="button" accessibilityLabel="Back">
        <Ionicons name="chevron-back" size={22} color={tone.gold} />
      </Pressable>
      <Text accessibilityRole="header" style={[styles.title, { color: tone.gold }, titleStyle]}>
        {title}
      </Text>
      <View style={[styles.wallet, chip]}>
        <Ionicons name="wallet-outline" size={14} color={tone.gold} />
        <FitText style={[styles.walletText, { color: tone.gold }]} testID={walletTestID}>
          {walletText}
        </FitText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // On a narrow screen the wallet chip goes below the title rather than squeezing either.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 10 },
  back: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  title: { flex: 1, minWidth: '40%', fontSize: 20, fontWeight: '800' },
  wallet: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    marginLeft: 'auto',
    maxWidth: '100%',
  },
  walletText: { flexShrink: 1, fontWeight: '800' },
});
