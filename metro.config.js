// Expo's defaults, with one change: an export may name its own transform cache. The EXPO_PUBLIC_* settings
// are inlined at transform time, so a cache shared between builds with other settings would leak them.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
if (process.env.METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}
module.exports = config;
