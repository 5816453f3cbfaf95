import { StyleSheet } from 'react-native';

import { centredRow } from './shapes';

/** The dark gold look of the tab screens (Home, Team) and of the profile hub's pages. */
export const HUB_GOLD = '#C9A84C';
export const HUB_BG = '#0d0d0d';

export const hubStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HUB_BG },
  body: { paddingHorizontal: 20, paddingBottom: 120 },
  /** The pair of wide buttons under a balance card: a gold one and a dark one; each screen sets their height. */
  actions: { flexDirection: 'row', gap: 12, marginTop: 16 },
  action: { flex: 1, ...centredRow, gap: 8, borderRadius: 14 },
  actionGold: { backgroundColor: HUB_GOLD },
  actionDark: { backgroundColor: '#1a1a1a', borderWidth: 1, borderColor: 'rgba(201,168,76,0.35)' },
  actionTextGold: { color: HUB_BG },
  actionTextDark: { color: HUB_GOLD },
  sectionTitle: { color: '#8a8a8a', fontSize: 12, fontWeight: '800', letterSpacing: 1.4, marginBottom: 10 },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#2a2a2a' },
});
