/*
 * Holds the one style sheet that the finance components share, so that spacing, type sizes and
 * colours agree between them. Most colours come from the finance palette of the theme, with fixed
 * whites and a dark label colour where text lies on a filled surface. Components combine a base
 * entry with optional ones in a style array, such as a row followed by its divider or a button
 * followed by the disabled look. A change to one entry therefore reaches each component that uses
 * it.
 */
import { StyleSheet } from 'react-native';

import { colors, countBadge } from '@/theme';

/**
 * The palette is read once, when this module loads, and its values are written into the sheet
 * below. Colours that should change while the app runs would have to be applied by the component,
 * in a style placed after the one from here.
 */
const f = colors.finance;

/** Wide letter spacing of the kit's upper-case captions. */
const CAPTION_SPACING = 1.2;

/**
 * Some numbers depend on each other. The hero's horizontal margin of -16 cancels the 16 of padding
 * in the screen bodies, so it reaches both edges, and its own padding of 16 lines its content up
 * again. The segments' outer radius of 18 less their padding of 4 gives the inner radius of 14,
 * which keeps the corners parallel. Round shapes use half their side: 24 wide, radius 12. The
 * scroll body uses flexGrow, so short content fills the screen and long content can grow past it.
 * In quickLinkBadge the background follows the spread, so it replaces one from countBadge.
 */
export const financeStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: f.bg },
  screenBody: { flex: 1, paddingHorizontal: 16, paddingBottom: 120 },
  screenScrollBody: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 120 },

  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  headerBack: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginRight: 8, marginLeft: -8 },
  headerTitles: { flex: 1 },
  headerTitle: { fontSize: 24, fontWeight: '900', color: f.text },
  headerSubtitle: { fontSize: 12, color: f.textMuted, marginTop: 2 },
  headerRight: { marginLeft: 12 },

  hero: { marginHorizontal: -16, borderRadius: 0, paddingHorizontal: 16, paddingVertical: 20 },
  heroRow: { flexDirection: 'row', alignItems: 'center' },
  heroBody: { flex: 1 },
  heroTitle: { fontSize: 12, color: 'rgba(255,255,255,0.74)', fontWeight: '700', letterSpacing: CAPTION_SPACING },
  heroValue: { fontSize: 30, fontWeight: '900', color: '#fff', marginTop: 4 },
  heroNote: { fontSize: 13, color: 'rgba(255,255,255,0.84)', marginTop: 4 },
  heroRight: { marginLeft: 12 },

  card: {
    borderRadius: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: f.border,
    paddingVertical: 16,
  },

  balance: { paddingVertical: 8 },
  balanceLabel: { fontSize: 11, color: f.textMuted, letterSpacing: CAPTION_SPACING },
  balanceValue: { fontSize: 36, fontWeight: '900', color: f.text, marginTop: 4 },
  balanceNote: { fontSize: 13, color: f.textMuted, marginTop: 4 },

  gradientButton: { borderRadius: 16, overflow: 'hidden' },
  gradientButtonFill: { minHeight: 48, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  gradientButtonLabel: { color: '#fff', fontSize: 15, fontWeight: 'bold' },

  navyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 8,
    backgroundColor: f.gold,
  },
  navyButtonLabel: { color: '#0A0A0A', fontSize: 15, fontWeight: 'bold' },
  navyButtonBadge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: f.gold,
  },

  disabled: { opacity: 0.5 },

  menuRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  menuRowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: f.borderFaint },
  menuIconTile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: f.panelMuted,
    marginRight: 12,
  },
  menuBody: { flex: 1 },
  menuLabel: { fontSize: 15, fontWeight: 'bold', color: f.text },
  menuNote: { fontSize: 12, color: f.textMuted, marginTop: 2 },
  menuRight: { marginLeft: 12 },

  quickLink: { alignItems: 'center' },
  quickLinkBox: {
    width: 52,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: f.panelSoft,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: f.border,
  },
  quickLinkLabel: { fontSize: 11, color: f.textMuted, marginTop: 6, textAlign: 'center' },
  quickLinkBadge: { position: 'absolute', top: -4, right: -4, ...countBadge(), backgroundColor: f.accent },
  quickLinkBadgeText: { color: '#fff', fontSize: 10, fontWeight: 'bold' },

  segments: { flexDirection: 'row', padding: 4, borderRadius: 18, backgroundColor: f.panelSoft },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, borderRadius: 14 },
  segmentActive: { backgroundColor: f.accent },
  segmentLabel: { fontSize: 13, fontWeight: '700', color: f.textMuted },
  segmentLabelActive: { color: '#fff' },

  statRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  statRowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: f.border },
  statLabel: { fontSize: 13, color: f.textMuted },
  statValue: { flexShrink: 1, textAlign: 'right', fontSize: 13, fontWeight: '700', color: f.text, marginLeft: 12 },

  pill: { alignSelf: 'flex-start', flexShrink: 1, maxWidth: '100%', borderRadius: 9999, paddingHorizontal: 10, paddingVertical: 4 },
  pillLabel: { fontSize: 11, fontWeight: 'bold' },

  infoRow: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: f.borderFaint },
  infoLabel: { fontSize: 12, color: f.textMuted },
  infoValueRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  infoValue: { flex: 1, fontSize: 14, fontWeight: 'bold', color: f.text },
  infoAction: { marginLeft: 12 },

  sectionTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 18, marginBottom: 8 },
  sectionTitleText: { fontSize: 11, color: f.textMuted, fontWeight: '700', letterSpacing: CAPTION_SPACING },

  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32, paddingHorizontal: 16 },
  emptyTitle: { fontSize: 16, fontWeight: 'bold', color: f.text, textAlign: 'center' },
  emptySubtitle: { fontSize: 13, color: f.textMuted, textAlign: 'center', marginTop: 6 },
});
