// @ts-nocheck
import { StyleSheet } from 'react-native';

/** Fixed colours of the dark gold account screens. */
export const authColors = {
  background: '#0A0A0A',
  card: '#141414',
  field: '#1A1A1A',
  border: '#2A2A2A',
  gold: '#D4AF37',
  goldDark: '#2A2410',
  text: '#FFFFFF',
  muted: '#9A9A9A',
  dim: '#6B6B6B',
  error: '#EF4444',
  errorBackground: 'rgba(239, 68, 68, 0.12)',
  onGold: '#0A0A0A',
} as const;

/**
 * Built when the module loads, so authColors has to be declared above it. scroll uses flexGrow,
 * which lets short content fill the window while longer content can still grow and scroll.
 * iconFrame is a circle because its radius is half its side, 40 of 80; change them together.
 * goldButtonDisabled holds nothing but an opacity and has to be combined with goldButton. cover is
 * positioned absolutely on all four edges, so it fills its parent and dims what lies beneath
 * without shifting the layout.
 */
export const authStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: authColors.background },
  scroll: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 40 },
  title: { color: authColors.text, fontSize: 28, fontWeight: '700', textAlign: 'center' },
  subtitle: { color: authColors.muted, fontSize: 15, textAlign: 'center', marginTop: 8 },
  iconFrame: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 2,
    borderColor: authColors.gold,
    backgroundColor: authColors.goldDark,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: 24,
  },
  goldButton: {
    backgroundColor: authColors.gold,
    borderRadius: 12,
    minHeight: 54,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  goldButtonDisabled: { opacity: 0.5 },
  goldButtonText: { color: authColors.onGold, fontSize: 16, fontWeight: '700' },
  link: { color: authColors.gold, fontSize: 14, fontWeight: '600' },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 24 },
  footerText: { color: authColors.muted, fontSize: 14 },
  backButton: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 8 },
  backText: { color: authColors.text, fontSize: 16, marginLeft: 6 },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
