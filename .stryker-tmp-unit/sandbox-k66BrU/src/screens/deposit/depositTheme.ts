// @ts-nocheck
import { colors } from '@/theme';

const f = colors.finance;

/** The Buy tab's gold: gradients of its main buttons, the coin and the current currency. */
export const GOLD_GRADIENT = ['#FFD36E', '#F5A623', '#D9870B'] as const;
export const GOLD = f.gold;
export const GREY = '#5F6F85';

export const depositColors = {
  ...f,
  gold: GOLD,
  grey: GREY,
  onGold: '#1A1A1A',
  danger: '#ff5c5c',
  green: '#22c55e',
  greenSoft: 'rgba(34,197,94,0.12)',
  goldSoft: 'rgba(245,166,35,0.10)',
};
