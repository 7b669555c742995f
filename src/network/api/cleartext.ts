// Node (tests and tools): plain http to this machine is fine unless built for production.
export function cleartextLoopbackAllowed(): boolean {
  return process.env.NODE_ENV !== 'production';
}
