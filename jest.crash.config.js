/**
 * Keeps the base Jest settings but runs only the crashRoom tests.
 */
const base = require('./jest.config.js');
module.exports = { ...base, testMatch: ['<rootDir>/src/screens/games/aviator/crashRoom*.test.ts'] };
