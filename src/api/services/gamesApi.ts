import { apiClient, MONEY_MOVE } from '../client';
import { record } from '@/lib/guards';

import { endpoints } from '../endpoints';
import type { ApiEnvelope, PlayResult } from './types';

type Body = Record<string, unknown>;

/**
 * Narrower than a null test: 0, false and empty text count as not set, but the text '0' does
 * count.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
const firstSet = (...values: unknown[]) => values.find(isSet);
/**
 * Undefined and unreadable text become 0, so firstSet finding nothing ends as 0 and not NaN.
 */
const toNumber = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/** The lucky-number game takes a list of picks; older callers send one number. */
export function preparePlayBody(slug: string, body: Body): Body {
  if (slug !== 'lucky-number' || Array.isArray(body.selectedNumbers)) return body;
  // Tests only for null and undefined, so a pick of 0 is kept: { number: 0, pickedNumber: 4 }
  // gives [0]. With neither field, 7 is sent.
  const picked = [body.number, body.pickedNumber, 7].find((value) => value !== null && value !== undefined);
  // Copies the body, leaving the caller's object untouched and the older fields in place.
  return { ...body, selectedNumbers: [Number(picked)] };
}

/** Turns an answer of the older game form into the current play envelope; any other answer is given back as it is. */
export function normalisePlayAnswer(slug: string, request: Body, answer: unknown): unknown {
  const fields = record(answer);
  if (fields.status === 'success' && record(fields.data).settlement) return answer;
  if (!isSet(fields.success) || !fields.data) return answer;
  const d = record(fields.data);
  const requestBet = toNumber(firstSet(request.betAmount, 0));
  const payout = toNumber(firstSet(d.winAmount, 0));
  const converted: ApiEnvelope<PlayResult> = {
    status: 'success',
    message: 'Game played successfully',
    data: {
      game: {
        slug,
        title: slug.replace(/-/g, ' '),
        shortDescription: '',
        engineKey: slug,
        variantKey: slug,
        icon: slug,
        status: 'live',
        minBet: 10,
        maxBet: 100000,
      },
      bet: {
        amount: toNumber(firstSet(d.betAmount, request.betAmount, 0)),
        transactionId: (firstSet(d.gameId) as string | undefined) ?? '',
      },
      settlement: {
        payout,
        multiplier: toNumber(firstSet(d.multiplier, d.targetMultiplier, 0)),
        won: isSet(d.isWin) || payout > requestBet,
        result: d,
      },
      balance: toNumber(firstSet(d.newBalance, 0)),
      winTransactionId: null,
    },
  };
  return converted;
}

export const gamesApi = {
  getCatalog: () => apiClient.get<ApiEnvelope>(endpoints.games.catalog),
  /** The play's answer, in the current envelope when it came in the older game form; read it as unknown. */
  play: async (slug: string, request: Body): Promise<unknown> => {
    const body = preparePlayBody(slug, request);
    const answer = await apiClient.post(endpoints.games.play(slug), body, MONEY_MOVE);
    return normalisePlayAnswer(slug, body, answer);
  },
};

export default gamesApi;
