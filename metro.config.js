// Our artwork is partly SVG (drawn for this project); expo-image renders it on every platform.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('svg');
config.resolver.blockList = [/\/devserver\/.*/, /\/e2e\/.*/, /\/\.data\/.*/, /\/dist(-[a-z]+)?\/.*/];

module.exports = config;
