// The `debug` logger for the Socket.IO client's packages, writing nothing: the app reads none of
// their traces, and the real logger (three copies, one a package) weighs in every bundle. The
// packages only make a named logger and call it.
function createDebug() {
  const log = () => {};
  log.enabled = false;
  return log;
}

module.exports = createDebug;
