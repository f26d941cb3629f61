// Expo's default Metro set-up, plus two things:
// - EXPO_PUBLIC_* settings are inlined when a file is transformed, and Metro's cache does not
//   notice when they change, so a build for another client (or another id) would reuse the
//   last one's values. Their hash joins the cache key.
// - In the browser a module runs when it is first used rather than when the start script is
//   evaluated (inline requires): code the first screen does not touch costs no start time.
const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = [
  config.cacheVersion ?? '',
  crypto.createHash('sha256').update(publicSettings).digest('hex'),
].join(':');

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
