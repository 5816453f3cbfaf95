/** Constants and small rules of the e-mail code screen. */
// @ts-nocheck


export const OTP_LENGTH = 6;
export const AUTO_VERIFY_DELAY_MS = 100;
export const RESEND_WAIT_SECONDS = 30;

/** A box keeps only the last character of its new text. */
export const typedCharacter = (text: string) => (text ? text.slice(-1) : '');

/** Six boxes with their gaps fit the window, at most 48 points each. */
export const boxWidth = (windowWidth: number) => Math.min(48, (windowWidth - 72) / OTP_LENGTH);
