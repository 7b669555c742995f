import type { AxiosInstance, AxiosResponse } from 'axios';

import { settings } from '../../constants/settings';
import { JsonDecodeError, listFromJson } from '../../models/json_decode';
import { GetResponse } from '../../models/responses/get_response';
import { parseJson, stringifyJson } from '../../utils/json';
import { type HttpUrl, parseHttpUrl, resolveHttpUrl } from './http_url';
import { checkServerAddress } from './server_address';

/** What the REST layer needs from the session: its headers, and ending it on a 401 or 403. */
export interface SessionHeaderSource {
  getHeader(): Promise<Record<string, string>>;
  tokenExpired(): Promise<void>;
}

export interface RestOptions {
  /** The server's base address, ending with "/"; the build's setting when left out. */
  baseUrl?: string;
  /** Longest wait for the answer to start. */
  connectTimeoutMs?: number;
  /** Longest wait for the next part of an answer that has started. */
  receiveTimeoutMs?: number;
}

export const DEFAULT_TIMEOUT_MS = 15_000;
const MAX_REDIRECTS = 5;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

export type HeaderSet = 'session' | 'contentType';

/**
 * Public calls never end a session; session calls end it when the server answers 401 or 403.
 * Both complete with their fallback on every failure.
 */
export type Convention = 'public' | 'session';

export const below400 = (status: number): boolean => status >= 200 && status < 400;
export const below401 = (status: number): boolean => status >= 200 && status < 401;
export const success = (status: number): boolean => status >= 200 && status < 300;

export interface RestCall<T> {
  /** The provider method's name, for console lines. */
  readonly name: string;
  readonly method: 'GET' | 'POST' | 'DELETE';
  /** The full address; null when the call cannot be made (no auction id), so nothing is sent. */
  readonly url: string | null;
  /** Why `url` is null, for the console line. */
  readonly whyNotSent?: string;
  readonly headers: HeaderSet;
  /** A JSON object whose keys are written in insertion order. */
  readonly body?: Record<string, unknown>;
  readonly accepted: (status: number) => boolean;
  readonly convention: Convention;
  /** Builds the result from the parsed body; throws a decoding error on a wrong shape. */
  readonly decode: (json: unknown) => T;
  /** A fresh fallback value: records are mutable, so every failure gets its own. */
  readonly fallback: () => T;
}

/** A failure of the exchange itself, before any answer could be taken. */
class TransportFailure extends Error {}

interface Answer {
  readonly method: string;
  readonly url: string;
  readonly status: number;
  readonly statusText: string;
  readonly contentType: string;
  readonly body: string;
}

// The HTTP library is loaded on its own: nothing before the first screen needs it. The splash
// starts loading it once its logo is drawn; the first call waits for it only if it has not
// arrived yet (or starts it, if nothing did).
let httpLibrary: Promise<typeof import('axios')> | null = null;

function loadHttpLibrary(): Promise<typeof import('axios')> {
  // A failed load (the file did not arrive) is tried again by the next call.
  return (httpLibrary ??= import('axios').catch((error: unknown) => {
    httpLibrary = null;
    throw error;
  }));
}

/** Starts loading the HTTP library, ahead of the first call. */
export function preloadHttpLibrary(): void {
  loadHttpLibrary().catch(() => {});
}

/** The fallback of every call that answers a `GetResponse`. */
function failedResponse(): GetResponse {
  return new GetResponse({ status: false, message: 'error' });
}

/** A call answered by a `GetResponse`: decoded as one, with `failedResponse` as its fallback. */
export type StatusCall = Omit<RestCall<GetResponse>, 'decode' | 'fallback'>;

/** The id as one path segment; null when there is none, so the call is not sent. */
export function idSegment(id: string | null | undefined): string | null {
  return id == null || id === '' ? null : encodeURIComponent(id);
}

/**
 * One provider's HTTP client. Failures never reach the caller as errors: every call completes
 * with its decoded result or with its fallback.
 */
export class RestClient {
  readonly baseUrl: string;
  private http: Promise<AxiosInstance> | null = null;
  private readonly origin: string | null;
  private readonly refused: string | null;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;

  /**
   * @param owner the provider's name, for console lines
   * @param session null for a provider that makes public calls only
   * @param logRequests whether to write a console line per request and per accepted answer
   */
  constructor(
    private readonly owner: string,
    private readonly session: SessionHeaderSource | null,
    options: RestOptions = {},
    private readonly logRequests = true,
  ) {
    this.baseUrl = options.baseUrl ?? settings.apiBaseUrl;
    this.connectTimeoutMs = options.connectTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    const checked = checkServerAddress(this.baseUrl);
    this.origin = 'url' in checked ? checked.url.origin : null;
    this.refused = 'refused' in checked ? checked.refused : null;
  }

  private httpClient(): Promise<AxiosInstance> {
    return (this.http ??= loadHttpLibrary().then(
      ({ create }) => {
        const http = create({
          // Bodies are taken as text and parsed here, so integers and reals stay apart.
          responseType: 'text',
          transformResponse: [(data: unknown) => data],
          transformRequest: [(data: unknown) => data],
          // Statuses and redirects are judged here, the same way on every adapter.
          validateStatus: () => true,
          maxRedirects: 0,
          proxy: false,
        });
        // Send the call's own header set and nothing of the library's.
        http.defaults.headers.common = {};
        return http;
      },
      (error: unknown) => {
        this.http = null;
        throw error;
      },
    ));
  }

  /** The full address of an endpoint. */
  address(path: string): string {
    return this.baseUrl + path;
  }

  async call<T>(call: RestCall<T>): Promise<T> {
    const label = `${this.owner}.${call.name}`;
    if (this.refused !== null) {
      console.log(`${label}: not sent, ${this.refused}`);
      return call.fallback();
    }
    if (call.url === null) {
      console.log(`${label}: not sent, ${call.whyNotSent ?? 'no auction id'}`);
      return call.fallback();
    }

    let headers: Record<string, string>;
    if (call.headers === 'session') {
      try {
        headers = { ...(await this.sessionSource(label).getHeader()) };
      } catch {
        console.log(`${label}: not sent, the session headers could not be read`);
        return call.fallback();
      }
    } else {
      headers = { 'content-type': 'application/json' };
    }
    const data = call.body === undefined ? undefined : stringifyJson(call.body);

    let answer: Answer;
    try {
      answer = await this.send(call.method, call.url, headers, data);
    } catch {
      return call.fallback();
    }

    if (!call.accepted(answer.status)) {
      if (call.convention === 'session' && (answer.status === 401 || answer.status === 403)) {
        try {
          await this.sessionSource(label).tokenExpired();
        } catch {
          console.log(`${label}: ending the session failed`);
        }
      }
      return call.fallback();
    }
    if (this.logRequests) {
      const status = answer.statusText ? `${answer.status} ${answer.statusText}` : answer.status;
      console.log(`${answer.method} ${status} ${answer.url}`);
    }
    return this.decode(label, call, answer);
  }

  /** A call whose answer is a `GetResponse`. */
  callForStatus(call: StatusCall): Promise<GetResponse> {
    return this.call({ ...call, decode: GetResponse.fromJson, fallback: failedResponse });
  }

  /**
   * A GET of a list of records under the session convention: every element decodes with
   * `fromJson` (`record` names its type in a console line), and any failure gives an empty list.
   */
  getList<T>(
    name: string,
    url: string,
    fromJson: (value: unknown) => T,
    record: string,
  ): Promise<T[]> {
    return this.call<T[]>({
      name,
      method: 'GET',
      url,
      headers: 'session',
      accepted: success,
      convention: 'session',
      decode: (json) => listFromJson(json, fromJson, record),
      fallback: () => [],
    });
  }

  private sessionSource(label: string): SessionHeaderSource {
    if (!this.session) throw new Error(`${label} needs the session`);
    return this.session;
  }

  private decode<T>(label: string, call: RestCall<T>, answer: Answer): T {
    const malformed = (why: string): T => {
      console.log(`${label}: malformed answer, ${why}`);
      return call.fallback();
    };
    if (answer.body === '') return malformed('the body is empty');
    if (!isJsonMediaType(answer.contentType)) return malformed('the body is not declared as JSON');
    let json: unknown;
    try {
      json = parseJson(answer.body);
    } catch {
      return malformed('the body is not valid JSON');
    }
    try {
      return call.decode(json);
    } catch (e) {
      return malformed(e instanceof JsonDecodeError ? e.message : 'unexpected shape');
    }
  }

  /** One request plus its redirects, which must stay on the server's own origin. */
  private async send(
    method: string,
    url: string,
    headers: Record<string, string>,
    data: string | undefined,
  ): Promise<Answer> {
    let target: HttpUrl | null = parseHttpUrl(url);
    if (!target || target.origin !== this.origin) throw new TransportFailure('foreign address');
    let href = url;
    for (let redirects = 0; ; redirects++) {
      if (this.logRequests) console.log(`${method} ${href}`);
      const response = await this.exchange(method, href, headers, data);
      // Browser and phone adapters follow redirects themselves: at least never take an answer
      // that came from elsewhere.
      const finalUrl = adapterFinalUrl(response);
      if (finalUrl !== null && parseHttpUrl(finalUrl)?.origin !== this.origin) {
        throw new TransportFailure('redirected to another origin');
      }
      const location = headerText(response, 'location');
      if (!REDIRECT_STATUSES.has(response.status) || location === '') {
        return {
          method,
          url: href,
          status: response.status,
          statusText: response.statusText ?? '',
          contentType: headerText(response, 'content-type'),
          body: typeof response.data === 'string' ? response.data : '',
        };
      }
      if (redirects >= MAX_REDIRECTS) throw new TransportFailure('too many redirects');
      target = resolveHttpUrl(location, target);
      if (!target || target.origin !== this.origin) {
        throw new TransportFailure('redirected to another origin');
      }
      href = target.origin + target.rest;
      const status = response.status;
      if (status === 303 || ((status === 301 || status === 302) && method === 'POST')) {
        method = 'GET';
        data = undefined;
      }
    }
  }

  /** One exchange, given up when the answer does not start or stalls. */
  private async exchange(
    method: string,
    url: string,
    headers: Record<string, string>,
    data: string | undefined,
  ): Promise<AxiosResponse<string>> {
    const http = await this.httpClient();
    const controller = new AbortController();
    let timer = setTimeout(() => controller.abort(), this.connectTimeoutMs);
    const progressed = () => {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), this.receiveTimeoutMs);
    };
    try {
      return await http.request<string>({
        method,
        url,
        headers,
        // The browser and phone adapters remove the Content-type of a request that has no body;
        // an empty one keeps the call's header set whole and still sends no body.
        data: data ?? '',
        signal: controller.signal,
        onDownloadProgress: progressed,
      });
    } finally {
      clearTimeout(timer);
    }
  }
}

/** "application/json", "text/json" or any "+json" type, parameters aside. */
export function isJsonMediaType(contentType: string): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

function headerText(response: AxiosResponse, name: string): string {
  const value: unknown = response.headers?.[name];
  if (Array.isArray(value)) return value.length > 0 ? String(value[0]) : '';
  return value == null ? '' : String(value);
}

/** The address the answer finally came from, when the adapter followed redirects itself. */
function adapterFinalUrl(response: AxiosResponse): string | null {
  const request = response.request as { responseURL?: unknown } | undefined;
  const url = request?.responseURL;
  return typeof url === 'string' && url !== '' ? url : null;
}
