// The bundler inlines each EXPO_PUBLIC_ variable and the app configuration into the modules it
// transforms, but keys its transform cache (shared by every build under the temporary folder)
// on the sources alone: without this, a build would reuse the values of the build before it, or
// of one running beside it. So the cache is keyed on those values too.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { standInFor } = require('./metro/lodash_stand_ins');

function buildInputs() {
  const publicEnv = Object.keys(process.env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => [key, process.env[key]]);
  const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
  return JSON.stringify({ publicEnv, exp });
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = createHash('sha256')
  .update(`${config.cacheVersion ?? ''}\n${buildInputs()}`)
  .digest('hex');

// A build made for the local stand-in server (STAND_IN_BUILD=1) takes the simulations' calls to
// its own paths in place of the default file. Chosen here, as a module and not as an inlined
// value, so that both kinds of build share the transform cache.
const standInBuild = process.env.STAND_IN_BUILD === '1';
const STAND_IN_CALLS = path.join(__dirname, 'src', 'platform', 'stand_in_calls.ts');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = standInFor(moduleName, context.originModulePath);
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  const resolved = (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  if (standInBuild && resolved.type === 'sourceFile' && resolved.filePath === STAND_IN_CALLS) {
    return { type: 'sourceFile', filePath: STAND_IN_CALLS.replace(/\.ts$/, '.stand_in.ts') };
  }
  return resolved;
};

module.exports = config;
