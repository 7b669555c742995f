// Packages that import the whole lodash index for a function or two, and the module each gets
// in its place: the index would bring every lodash function into the app. A stand-in must
// export every name its package takes from the index.
const path = require('node:path');

const lodashIndexStandIns = {
  'react-native-element-dropdown': path.join(__dirname, 'lodash_debounce_only.js'),
};

/** The stand-in for a `lodash` import made by the file at `originPath`, if its package has one. */
function lodashStandInFor(originPath) {
  const parts = originPath.split(path.sep);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return undefined;
  const name = parts[at + 1]?.startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
  return lodashIndexStandIns[name];
}

module.exports = { lodashIndexStandIns, lodashStandInFor };
