import type { PlayResult } from '@/api/services/types';

import { readAmount } from '@/lib/amountInput';

import { readDecimal, twoDecimals } from '../shared/betAmount';

/** Slugs of the games with screens of their own, and their aliases: the play screen hands them over. */
export const FORWARDED_SLUGS: Record<string, string> = {
  aviator: '/games/aviator',
  'dice-roll': '/games/dice',
  dice: '/games/dice',
  mines: '/games/mines',
  'coin-flip': '/games/coin-flip',
  coinflip: '/games/coin-flip',
  'color-trading': '/games/color-trading',
};

export function forwardRoute(slug: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(FORWARDED_SLUGS, slug) ? FORWARDED_SLUGS[slug] : undefined;
}

export type Risk = 'low' | 'medium' | 'high';
export const RISKS: Risk[] = ['low', 'medium', 'high'];

export interface PlayFields {
  bet: string;
  targetMultiplier: string;
  number: string;
  risk: Risk;
}

export const DEFAULT_FIELDS: PlayFields = { bet: '10', targetMultiplier: '2', number: '7', risk: 'medium' };

/** Which fields the form shows beside "Bet amount". */
export function formKind(slug: string): 'limbo' | 'lucky-number' | 'plinko' | 'plain' {
  if (slug === 'limbo' || slug === 'lucky-number' || slug === 'plinko') return slug;
  return 'plain';
}

/**
 * The bet field as the play request carries it: the typed amount (see `readAmount`), 0 for an empty field, and
 * null for a figure the reader refuses, which the server then turns down with its own message.
 */
export function betOfField(text: string): number | null {
  const reading = readAmount(text);
  if (reading.ok) return reading.amount;
  return reading.problem === 'empty' ? 0 : null;
}

/** The play request of a slug, each number read from the whole text of its field. */
export function playBody(slug: string, fields: PlayFields): Record<string, unknown> {
  const betAmount = betOfField(fields.bet);
  switch (formKind(slug)) {
    case 'limbo':
      return { betAmount, targetMultiplier: readDecimal(fields.targetMultiplier) };
    case 'lucky-number':
      return { betAmount, number: readDecimal(fields.number) };
    case 'plinko':
      return { betAmount, risk: fields.risk };
    default:
      return { betAmount };
  }
}

export interface ResultView {
  won: boolean;
  label: string;
  payout: string;
  details: string;
}

/** True when a play answer's `data` carries the settlement the result box shows. */
export function hasSettlement(data: unknown): data is PlayResult {
  const settlement = (data as PlayResult | null | undefined)?.settlement;
  return typeof settlement === 'object' && settlement !== null;
}

/** What the result box shows; a win is a payout above the number now in the bet field. */
export function describeResult(result: PlayResult, betText: string): ResultView {
  const payout = Number(result.settlement?.payout);
  const bet = betOfField(betText);
  const won = Number.isFinite(payout) && bet !== null && payout > bet;
  const multiplier = result.settlement?.multiplier || 0;
  return {
    won,
    label: won ? 'You won' : 'Result',
    payout: `${twoDecimals(payout)} coins`,
    details: `Multiplier ${multiplier}x • Balance ${twoDecimals(result.balance)}`,
  };
}
