// @ts-nocheck
// Expo's global declarations (asset and CSS modules, Metro's require, the web's React Native types).
// `expo start` deletes its own expo-env.d.ts while typed routes are off, so the reference lives here.
// It must stay at the root: a root file is read first, which keeps Node's timer overloads (the
// development backend's) ahead of the DOM's.
/// <reference types="expo/types" />
