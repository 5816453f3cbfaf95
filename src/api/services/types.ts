/** The body of most REST answers. */
export interface ApiEnvelope<T = unknown> {
  /**
   * Each member is optional, so a reader has to allow for an answer without `data`.
   */
  status?: string;
  message?: string;
  data?: T;
}

/** The answer form of the dedicated game endpoints. */
export interface GameEnvelope<T = unknown> {
  /**
   * A boolean where `ApiEnvelope` has a `status` text; `normalisePlayAnswer` looks at both to tell
   * an older play answer from a current one.
   */
  success?: boolean;
  message?: string;
  data?: T;
}

export interface UserWallet {
  balance?: number;
  frozenAmount?: number;
  autoWithdrawEnabled?: boolean;
}

export interface User {
  _id: string;
  username?: string;
  email?: string;
  phoneNumber?: string;
  profileImage?: string;
  profile?: { avatar?: { url?: string } };
  isEmailVerified?: boolean;
  wallet?: UserWallet;
  /**
   * Lets the server send further members, but they arrive as `unknown` and must be narrowed before
   * use.
   */
  [key: string]: unknown;
}

export interface AuthResult {
  accessToken: string;
  refreshToken: string;
  user: User;
}

export interface LoginCredentials {
  identifier: string;
  password: string;
}

export interface RegistrationForm {
  username: string;
  email: string;
  phoneNumber: string;
  password: string;
  referralCode?: string;
}

export interface OtpVerification {
  email: string;
  otp: string;
}

export interface PasswordResetRequest {
  email: string;
  otp: string;
  password: string;
  confirmPassword: string;
}

export interface PasswordChangeRequest {
  currentPassword: string;
  newPassword: string;
}

export type WalletSummary = {
  balance: number;
  lockedBalance?: number;
  todaysDepositAmount?: number;
  todaysWithdrawalAmount?: number;
  todaysOrdersCount?: number;
  todaysOrdersAmount?: number;
};

export interface AppUpdateInfo {
  updateAvailable?: boolean;
  forceUpdate?: boolean;
  /**
   * May be a number or text, so convert both sides to text before comparing, as the update gate
   * does.
   */
  versionCode?: number | string;
  versionName?: string;
  title?: string;
  releaseNotes?: string;
  downloadUrl?: string;
  apkUrl?: string;
}

export type CatalogGame = {
  slug: string;
  title: string;
  shortDescription?: string;
  engineKey?: string;
  variantKey?: string;
  icon?: string;
  status: string;
  minBet?: number;
  maxBet?: number;
};

export interface PlayResult {
  game: CatalogGame;
  bet: { amount: number; transactionId: string };
  /**
   * `won` does not follow from `payout` alone: an older answer flagged `isWin` is won even when it
   * pays 50 on a bet of 100. In converted answers `result` holds the older data as it came.
   */
  settlement: { won: boolean; multiplier: number; payout: number; result: unknown };
  balance: number;
  /**
   * Null in the answers that `normalisePlayAnswer` converts.
   */
  winTransactionId: string | null;
}

export type Query = Record<string, unknown>;
