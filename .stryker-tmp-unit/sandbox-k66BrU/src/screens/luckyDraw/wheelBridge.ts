/**
 * The messages between the lucky-draw screen and its wheel page. Kept free of imports so that
 * browser tests of the page can build the same messages as the screen.
 */
// @ts-nocheck


export interface WheelReward {
  key?: string;
  title?: string;
  /** "message" marks a segment without a prize. */
  type?: string;
  imageUrl?: string;
}

/** One wheel segment as the page draws it. */
export interface WheelSegment {
  l: string;
  c: string;
  ac: string;
  tc: string;
  img: string;
}

export type ScreenToPage = { t: 'segs'; d: WheelSegment[] } | { t: 'spin'; i: number; r?: string };
export type PageToScreen = { t: 'done' } | { t: 'req' };

const PRIZE_TEXT = '#f5d76e';
const MESSAGE_TEXT = '#5a4820';

export function toSegments(rewards: WheelReward[]): WheelSegment[] {
  return rewards.map((reward, index) => {
    const even = index % 2 === 0;
    return {
      l: typeof reward?.title === 'string' ? reward.title : String(reward?.title ?? ''),
      c: even ? '#1c1600' : '#181200',
      ac: even ? '#181200' : '#141000',
      tc: reward?.type === 'message' ? MESSAGE_TEXT : PRIZE_TEXT,
      img: typeof reward?.imageUrl === 'string' ? reward.imageUrl : '',
    };
  });
}

export const segmentsMessage = (rewards: WheelReward[]): ScreenToPage => ({ t: 'segs', d: toSegments(rewards) });

export function spinMessage(index: number, title?: string): ScreenToPage {
  return title === undefined ? { t: 'spin', i: index } : { t: 'spin', i: index, r: title };
}

/**
 * A text as a JavaScript string literal that is also safe inside an HTML script: quotes, backslashes
 * and line breaks are escaped by JSON, and the characters that could end a script or a line
 * (<, >, &, U+2028, U+2029) become \u escapes.
 */
export function scriptString(text: string): string {
  return JSON.stringify(text).replace(/[<>&\u2028\u2029]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** The script that hands one message to the page's `handle`, which receives the JSON text unchanged. */
export const pageCall = (message: ScreenToPage) =>
  `if (window.handle) { window.handle(${scriptString(JSON.stringify(message))}); }`;

/** The page's answer, when it is one of the two it may send; anything else is ignored. */
export function parsePageMessage(data: unknown): PageToScreen | null {
  if (typeof data !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  const type = (message as { t?: unknown } | null)?.t;
  if (type === 'done') return { t: 'done' };
  if (type === 'req') return { t: 'req' };
  return null;
}
