/* global __dirname */
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build inlines the public app config, settings included, while it transforms; Metro's cache
// key does not cover it, so an unchanged file would come back from the cache with the settings of an
// earlier build. The config's hash joins the key: every build carries the settings of its environment.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify([exp, process.env.APP_MANIFEST ?? null]))
  .digest('hex');

module.exports = config;
