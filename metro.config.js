// Our artwork is partly SVG (drawn for this project); expo-image renders it on every platform.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('svg');
// Keep the devserver, browser tests and build output out of the app bundle's file map.
const escape = (s) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const root = escape(__dirname + path.sep);
config.resolver.blockList = [new RegExp(`^${root}(devserver|e2e|\\.data|dist-[a-z]+)${escape(path.sep)}.*`)];

module.exports = config;

// Metro's transform cache does not see the EXPO_PUBLIC_* settings that the app config inlines into the bundle,
// so exports with different settings would reuse each other's config; key the cache on them.
const publicSettings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`);
config.cacheVersion = [config.cacheVersion ?? '', 'public-settings', ...publicSettings].join('\n');
