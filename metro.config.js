// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser's fonts are WOFF2 files (scripts/subset_fonts.mjs).
config.resolver.assetExts.push('woff2');

module.exports = config;
