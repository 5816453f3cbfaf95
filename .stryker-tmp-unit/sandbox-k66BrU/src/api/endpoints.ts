// @ts-nocheck
import { formEncode } from '@/lib/formEncode';

/** Identifiers go into a path as exactly one percent-encoded segment. */
const seg = (id: string | number) => encodeURIComponent(String(id));
/**
 * Numbers and texts lead to the same path, since seg turns both into text first: 7 and "7" are
 * interchangeable.
 */
type Id = string | number;

/**
 * Entries are either fixed paths or functions that put one encoded identifier into a path. They
 * begin with "/" and hold no host, so a base address must be put in front. Some names share a path
 * on purpose of the caller's wording: verifyOTP and verifyRegistrationOTP both give
 * /auth/verify-otp, and appUpdates.latest equals system.version. Changing one of such a pair
 * leaves the other behind. The const assertion makes the entries read-only for the type checker,
 * but does not freeze the object at run time.
 */
export const endpoints = {
  auth: {
    login: '/auth/login',
    register: '/auth/register',
    verifyOTP: '/auth/verify-otp',
    verifyRegistrationOTP: '/auth/verify-otp',
    resendOTP: '/auth/resend-otp',
    resendVerificationEmail: '/auth/resend-verification',
    verifyEmail: '/auth/verify-email',
    logout: '/auth/logout',
    me: '/auth/me',
    refreshToken: '/auth/refresh-token',
    forgotPassword: '/auth/forgot-password',
    resetPassword: '/auth/reset-password',
    changePassword: '/auth/change-password',
    mobileWebSession: '/auth/mobile-web-session',
    mobileWebSessionExchange: '/auth/mobile-web-session/exchange',
  },
  users: {
    profile: '/users/profile',
    transactions: '/users/transactions',
    changePassword: '/users/change-password',
  },
  user: {
    profile: '/user/profile',
    profileImage: '/user/profile-image',
    requestEmailVerification: '/user/request-email-verification',
    verifyEmail: '/user/verify-email',
    requestPhoneVerification: '/user/request-phone-verification',
    verifyPhone: '/user/verify-phone',
    transactions: '/user/transactions',
    securityEvents: '/user/security-events',
    deactivateAccount: '/user/deactivate-account',
    enable2FA: '/user/enable-2fa',
    verify2FA: '/user/verify-2fa',
    disable2FA: '/user/disable-2fa',
  },
  offers: {
    available: '/offers/available',
    // Encoding happens inside the function, so callers pass the raw identifier; one encoded
    // beforehand would be encoded twice, turning "%2F" into "%252F".
    lock: (id: Id) => `/offers/${seg(id)}/lock`,
    unlock: (id: Id) => `/offers/${seg(id)}/unlock`,
    myLocked: '/offers/my-locked',
    // Also serves as a stem: coinsApi appends "/availability" to it, so a query or trailing slash
    // added here would break that path.
    details: (id: Id) => `/offers/${seg(id)}`,
  },
  purchases: {
    usdtConfig: '/purchases/usdt-config',
    orders: '/purchases/orders',
    // Proof belongs to the orders branch, /purchases/orders/{id}/proof, whereas details and cancel
    // place the identifier directly under /purchases.
    submitProof: (id: Id) => `/purchases/orders/${seg(id)}/proof`,
    submit: '/purchases/submit',
    myHistory: '/purchases/my-history',
    // The identifier shares its level with fixed names: details("my-history") gives the same path
    // as the myHistory entry.
    details: (id: Id) => `/purchases/${seg(id)}`,
    cancel: (id: Id) => `/purchases/${seg(id)}/cancel`,
  },
  games: {
    catalog: '/games/catalog',
    // Takes a slug such as "lucky-number", which encoding leaves unchanged, giving
    // /games/lucky-number/play.
    play: (slug: Id) => `/games/${seg(slug)}/play`,
  },
  withdrawals: {
    create: '/withdrawals/create',
    autoWithdraw: '/withdrawals/auto-withdraw',
    myHistory: '/withdrawals/my-history',
    myPayouts: '/withdrawals/my-payouts',
    statusBoard: '/withdrawals/status-board',
    payoutMethods: '/withdrawals/payout-methods',
    // Extends the payoutMethods path by one segment. An empty identifier leaves
    // "/withdrawals/payout-methods/", so callers need a real one.
    deletePayoutMethod: (id: Id) => `/withdrawals/payout-methods/${seg(id)}`,
    setDefaultPayoutMethod: (id: Id) => `/withdrawals/payout-methods/${seg(id)}/set-default`,
    savedBankDetails: '/withdrawals/saved-bank-details',
    saveBankDetails: '/withdrawals/save-bank-details',
    // Deletion works under saved-bank-details, the path used for reading, while saving has its own
    // path, save-bank-details.
    deleteBankDetails: (id: Id) => `/withdrawals/saved-bank-details/${seg(id)}`,
    cancel: (id: Id) => `/withdrawals/${seg(id)}/cancel`,
  },
  payments: {
    balance: '/payments/wallet/balance',
    methods: '/payments/methods',
    deposit: '/payments/deposit',
    withdrawal: '/payments/withdrawal',
    transactions: '/payments/transactions',
  },
  wallet: {
    balance: '/wallet/balance',
    history: '/wallet/history',
    deposit: '/wallet/deposit',
    withdraw: '/wallet/withdraw',
    transfer: '/wallet/transfer',
  },
  notifications: {
    getAll: '/notifications',
    unreadCount: '/notifications/unread-count',
    markAsRead: (id: Id) => `/notifications/${seg(id)}/read`,
    markAllAsRead: '/notifications/mark-all-read',
    pushToken: '/notifications/push-token',
    unregisterPushToken: '/notifications/push-token/unregister',
    // Has the same shape as the fixed deleteAll path, so the identifier "delete-all" would address
    // that one.
    delete: (id: Id) => `/notifications/${seg(id)}`,
    deleteAll: '/notifications/delete-all',
  },
  upload: {
    image: '/upload/image',
    paymentScreenshot: '/upload/payment-screenshot',
    document: '/upload/document',
  },
  referrals: {
    dashboard: '/referrals/dashboard',
    stats: '/referrals/stats',
    history: '/referrals/history',
    generateCode: '/referrals/generate-code',
    generateLink: '/referrals/generate-link',
    qrCode: '/referrals/qr-code',
    earnings: '/referrals/earnings',
    withdraw: '/referrals/withdraw',
    tracks: '/referrals/tracks',
    claimTrack: '/referrals/tracks/claim',
    campaigns: '/referrals/campaigns',
    // The campaign goes into the path here, unlike claimTrack, whose fixed path leaves the track
    // to the request body.
    joinCampaign: (id: Id) => `/referrals/campaigns/${seg(id)}/join`,
  },
  telegram: {
    status: '/notifications/telegram/status',
    generateLink: '/notifications/telegram/generate-link',
    verify: '/notifications/telegram/verify',
    unlink: '/notifications/telegram/unlink',
  },
  promotions: {
    bonusCenter: '/promotions/bonus-center',
    claimBonus: (id: Id) => `/promotions/bonus-center/${seg(id)}/claim`,
    luckyDraw: '/promotions/lucky-draw',
    // The task's key is one segment between "tasks" and "claim"; a key such as "a/b" becomes
    // "a%2Fb" and cannot add a level.
    claimLuckyTask: (id: Id) => `/promotions/lucky-draw/tasks/${seg(id)}/claim`,
    spinLuckyDraw: '/promotions/lucky-draw/spin',
  },
  admin: {
    users: '/admin/users',
    transactions: '/admin/transactions',
    reports: '/admin/reports',
    settings: '/admin/settings',
  },
  system: {
    status: '/system/status',
    version: '/system/version',
    maintenance: '/system/maintenance',
  },
  appUpdates: {
    latest: '/system/version',
  },
} as const;

/**
 * Values may be of any type because buildUrl turns them into text; null or undefined for the whole
 * record means no query.
 */
export type QueryParams = Record<string, unknown> | null | undefined;

/** Appends a form-encoded query of the parameters that are neither null nor absent. */
export function buildUrl(path: string, params?: QueryParams): string {
  if (!params) return path;
  // Only null and undefined are dropped, so 0, false and an empty text are sent. String() joins an
  // array with commas, [1, 2] becoming "1,2", and reduces a plain object to "[object Object]", so
  // nested data needs flattening first.
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([name, value]) => [name, String(value)] as const);
  const text = formEncode(pairs);
  // When the filter removes every parameter the path returns bare, without a dangling question
  // mark. The path itself must hold no query yet, since a "?" is added without looking for one.
  return text ? `${path}?${text}` : path;
}

export default endpoints;
