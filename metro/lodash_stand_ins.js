// Packages that import a module they barely use, and the module each gets in its place. The
// lodash index would bring every lodash function into the app: a lodash stand-in must export
// every name its package takes from the index. The `debug` logger of the Socket.IO client's
// packages gives traces the app never reads.
const path = require('node:path');

const lodashIndexStandIns = {
  'react-native-element-dropdown': path.join(__dirname, 'lodash_debounce_only.js'),
};

const SILENT_DEBUG = path.join(__dirname, 'silent_debug.js');
const debugStandIns = {
  'socket.io-client': SILENT_DEBUG,
  'engine.io-client': SILENT_DEBUG,
  'socket.io-parser': SILENT_DEBUG,
};

const standIns = { lodash: lodashIndexStandIns, debug: debugStandIns };

/** The package the file at `originPath` belongs to, if it is in a package. */
function packageOf(originPath) {
  const parts = originPath.split(path.sep);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return undefined;
  return parts[at + 1]?.startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
}

/** The stand-in for an import of `moduleName` made by the file at `originPath`, if any. */
function standInFor(moduleName, originPath) {
  const table = Object.hasOwn(standIns, moduleName) ? standIns[moduleName] : undefined;
  const name = table && packageOf(originPath);
  return name ? table[name] : undefined;
}

/** The stand-in for a `lodash` import made by the file at `originPath`, if its package has one. */
const lodashStandInFor = (originPath) => standInFor('lodash', originPath);

module.exports = { lodashIndexStandIns, lodashStandInFor, debugStandIns, standInFor };
