/*
 * Limits the base mutation run to the crash room.
 */
import base from './stryker.config.mjs';
/**
 * The spread is shallow, so `jest` here replaces any base `jest` whole.
 */
export default { ...base, jest: { projectType: 'custom', configFile: 'jest.crash.config.js', enableFindRelatedTests: false }, mutate: ['src/screens/games/aviator/crashRoom.ts'], concurrency: 4, reporters: ['clear-text'], tempDirName: '.stryker-tmp-crash' };
