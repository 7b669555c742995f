// `npm run server`: the stand-in on 127.0.0.1:3000 (SNTP on UDP 3123).
// Flags --port, --host, --ntp-port (a number, or "off"), --mode (default, test or demo); or the
// environment variables PORT, HOST, NTP_PORT and STAND_IN_MODE. In test and demo modes the
// control operations answer at POST /__control/<operation>, e.g. lastRecoveryCode with
// {"email": ...} to read a password-recovery code that would have been mailed.
import { startStandIn, type StandInMode } from './stand_in';

function flag(name: string): string | undefined {
  const args = process.argv.slice(2);
  for (let i = 0; i < args.length; i++) {
    if (args[i] === `--${name}`) return args[i + 1];
    if (args[i].startsWith(`--${name}=`)) return args[i].slice(name.length + 3);
  }
  return undefined;
}

/** An environment variable; an empty one counts as unset. */
function env(name: string): string | undefined {
  return process.env[name] || undefined;
}

function fail(message: string): never {
  console.error(`stand-in: ${message}`);
  process.exit(2);
}

function port(text: string | undefined, fallback: number, what: string): number {
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    fail(`${what} must be a port number, not "${text}"`);
  return n;
}

async function main(): Promise<void> {
  const mode = (flag('mode') ?? env('STAND_IN_MODE') ?? 'default') as StandInMode;
  if (!['default', 'test', 'demo'].includes(mode)) fail(`unknown mode "${mode}"`);
  const ntpText = flag('ntp-port') ?? env('NTP_PORT');
  const standIn = await startStandIn({
    port: port(flag('port') ?? env('PORT'), 3000, 'the port'),
    host: flag('host') ?? env('HOST') ?? '127.0.0.1',
    ntpPort: ntpText === 'off' || ntpText === 'none' ? null : port(ntpText, 3123, 'the SNTP port'),
    mode,
  });
  const ntp = standIn.ntpPort === null ? 'no SNTP' : `SNTP on UDP port ${standIn.ntpPort}`;
  console.log(`Varnabel stand-in server (${mode} mode) at ${standIn.baseUrl}, ${ntp}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.once(signal, () => {
      standIn.close().then(() => process.exit(0));
    });
}

main().catch((e: unknown) => fail(e instanceof Error ? e.message : String(e)));
