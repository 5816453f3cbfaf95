/**
 * `application/x-www-form-urlencoded` text of the pairs, through URLSearchParams. React Native's
 * URLSearchParams leaves ! ' ( ) ~ bare where the form encoding escapes them; they are escaped here
 * so that the phone sends the same text as any standard encoder.
 */
// @ts-nocheck

export function formEncode(pairs: readonly (readonly [string, string])[]): string {
  const params = new URLSearchParams();
  for (const [name, value] of pairs) params.append(name, value);
  return params.toString().replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}
