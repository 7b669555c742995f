// Phones: only development builds may talk plain http, and only to this machine.
export function cleartextLoopbackAllowed(): boolean {
  return (globalThis as { __DEV__?: boolean }).__DEV__ === true;
}
