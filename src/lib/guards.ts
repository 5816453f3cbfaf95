/**
 * Readers for values that come from outside the app (server answers, socket events, page
 * messages): each member is `unknown` until a guard has looked at it, so an odd answer is
 * handled where it is read instead of failing somewhere further on.
 */

/** The named members of a value read from outside, each still to be checked. */
export type Fields = Record<string, unknown>;

/** Whether a value is an object with named members (a list is not one). */
export const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The members of a value; none when it is no object (or a list). */
export const record = (value: unknown): Fields => (isRecord(value) ? value : {});

/** The entries of a list; none when the value is no list. */
export const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The records of a list, without the entries that are none; none when the value is no list. */
export const records = (value: unknown): Fields[] => list(value).filter(isRecord);

/** A text member as it is; undefined when it is anything else. */
export const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
