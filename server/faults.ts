// Per-endpoint faults for tests: a forced status, content type or body, a delay, for a number of
// requests or until cleared.
import { isNum, valueOf } from './json';

export interface Fault {
  status?: number;
  contentType?: string;
  /**
   * 'empty': no body; 'malformed': JSON text cut short; 'wrongType': the real answer with one
   * field of another JSON type; any other text: sent as it is.
   */
  body?: 'empty' | 'malformed' | 'wrongType' | string;
  delayMs?: number;
  /** How many requests it applies to; every request until cleared when absent. */
  times?: number;
}

export const MALFORMED_BODY = '{"status": true, "message": ';
export const SIMULATED_FAILURE = { status: false, message: 'Simulated failure' };
const MAX_DELAY_MS = 120_000;

/** "user/profile", "/user/profile/" and the like name the same endpoint. */
export function endpointKey(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '');
}

export function checkFault(fault: unknown): Fault {
  if (fault === null || typeof fault !== 'object' || Array.isArray(fault))
    throw new TypeError('A fault is an object');
  const f = fault as Record<string, unknown>;
  for (const key of Object.keys(f))
    if (!['status', 'contentType', 'body', 'delayMs', 'times'].includes(key))
      throw new TypeError(`Unknown fault field "${key}"`);
  const num = (key: string) => (isNum(f[key]) ? valueOf(f[key] as number) : f[key]);
  const status = num('status');
  const delayMs = num('delayMs');
  const times = num('times');
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
  )
    throw new TypeError('status must be an HTTP status from 200 to 599');
  if (f.contentType !== undefined && typeof f.contentType !== 'string')
    throw new TypeError('contentType must be text');
  if (f.body !== undefined && typeof f.body !== 'string') throw new TypeError('body must be text');
  if (
    delayMs !== undefined &&
    !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= MAX_DELAY_MS)
  )
    throw new TypeError(`delayMs must be from 0 to ${MAX_DELAY_MS}`);
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0))
    throw new TypeError('times must be a positive integer');
  return {
    status: status as number | undefined,
    contentType: f.contentType as string | undefined,
    body: f.body as string | undefined,
    delayMs: delayMs as number | undefined,
    times: times as number | undefined,
  };
}

export class Faults {
  private faults = new Map<string, Fault & { left: number }>();

  set(path: string, fault: Fault): void {
    const checked = checkFault(fault);
    this.faults.set(endpointKey(path), { ...checked, left: checked.times ?? Infinity });
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault for one request, counted as used: by exact path first, then by endpoint. */
  take(routeKey: string, path: string): Fault | undefined {
    for (const key of [endpointKey(path), routeKey]) {
      const fault = this.faults.get(key);
      if (!fault) continue;
      fault.left -= 1;
      if (fault.left <= 0) this.faults.delete(key);
      return fault;
    }
    return undefined;
  }
}

/** Whether the endpoint must still run to produce what the fault sends. */
export function faultNeedsAnswer(fault: Fault): boolean {
  if (fault.body === 'wrongType') return true;
  if (fault.body !== undefined) return false;
  return fault.status === undefined || fault.status < 300;
}

function retyped(value: unknown): unknown {
  if (typeof value === 'string') return 0;
  if (isNum(value)) return String(valueOf(value));
  if (typeof value === 'boolean') return String(value);
  return value;
}

/**
 * The answer with one field of another JSON type: "status" when there is one, else the first
 * field holding text, a number or a truth value (in a list, of its first element). A field that
 * can be null is never chosen while it is null. An empty list becomes an object, and an object
 * without such a field becomes a list.
 */
export function wrongTyped(value: unknown): unknown {
  if (Array.isArray(value))
    return value.length === 0 ? {} : [wrongTyped(value[0]), ...value.slice(1)];
  if (value === null || typeof value !== 'object') return value;
  const obj = value as Record<string, unknown>;
  const keys = Object.keys(obj);
  const key =
    'status' in obj
      ? 'status'
      : keys.find((k) => ['string', 'number', 'boolean'].includes(typeof obj[k]) || isNum(obj[k]));
  if (key === undefined) return [];
  const out: Record<string, unknown> = {};
  for (const k of keys) out[k] = k === key ? retyped(obj[k]) : obj[k];
  return out;
}
