// @ts-nocheck
export * from './types';
export { authApi } from './authApi';
export { userApi } from './userApi';
export { walletApi } from './walletApi';
export { coinsApi, type FilePart } from './coinsApi';
export { notificationsApi } from './notificationsApi';
export { referralsApi } from './referralsApi';
export { promotionsApi } from './promotionsApi';
export { gamesApi } from './gamesApi';
export { appUpdatesApi, getCurrentAppVersionCode, getCurrentAppVersionName } from './appUpdatesApi';
