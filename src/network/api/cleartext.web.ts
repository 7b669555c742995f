// The web build is a development and browser-test target, served with the stand-in on loopback.
export function cleartextLoopbackAllowed(): boolean {
  return true;
}
