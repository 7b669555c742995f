// The header sets that reach the server from the browser, body-less GET and DELETE included:
// the browser's HTTP stack drops headers the Node one keeps, so only a browser can show it.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { build } from 'esbuild';
import type { Page } from 'playwright-core';

import type { RecordedRequest } from '../server/control';
import { CAMILLE } from '../server/fixture';
import type { BodylessCallsResult } from './browser_rest_calls';
import { appSessions, homeShown, loginCardShown } from './harness';

const openTestApp = appSessions();

/** The four headers a call may set, lower-cased, with the values that arrived. */
const CALL_HEADERS = ['content-type', 'accept', 'accept-language', 'authorization'] as const;

function callHeaders(request: RecordedRequest): Record<string, string> {
  const found: Record<string, string> = {};
  for (const name of CALL_HEADERS) {
    if (request.headers[name] !== undefined) found[name] = request.headers[name];
  }
  return found;
}

function sessionSet(token: string): Record<string, string> {
  return {
    'content-type': 'application/json',
    accept: 'application/json',
    'accept-language': 'fr',
    authorization: `Bearer ${token}`,
  };
}

/**
 * The content-type set. The browser adds an Accept and an Accept-Language of its own to every
 * request ("*\/*" and the browser's languages): the call must not have set them, nor any
 * Authorization.
 */
function assertContentTypeSet(request: RecordedRequest): void {
  const headers = callHeaders(request);
  assert.equal(headers['content-type'], 'application/json', `${request.method} ${request.path}`);
  assert.equal(headers.authorization, undefined);
  assert.notEqual(headers.accept, 'application/json');
  assert.notEqual(headers['accept-language'], 'fr');
}

function find(requests: RecordedRequest[], method: string, path: string): RecordedRequest {
  const found = requests.find((r) => r.method === method && r.path === path);
  assert.ok(found, `no ${method} ${path} among ${requests.map((r) => r.path).join(', ')}`);
  return found;
}

test("the start's version check and profile fetch arrive with their whole header sets", async () => {
  let token = '';
  const session = await openTestApp('headers-startup', {
    beforeLoad: async ({ standIn, context }) => {
      token = standIn!.control.sessionTokenFor(CAMILLE.email);
      await context.addInitScript(
        ([token, user]) => {
          localStorage.setItem('token', JSON.stringify(token));
          localStorage.setItem('currentUser', user);
        },
        [token, JSON.stringify({ id: CAMILLE.id, email: CAMILLE.email })] as const,
      );
    },
  });
  await homeShown(session.page);
  await session.shot('home');

  const requests = session.standIn!.control.requests();
  assertContentTypeSet(find(requests, 'GET', 'version'));
  assert.deepEqual(callHeaders(find(requests, 'POST', 'user/login/google')), sessionSet(token));
  // The profile is fetched with the token the sign-in has just granted.
  const granted: string = JSON.parse(
    (await session.page.evaluate(() => localStorage.getItem('token'))) ?? 'null',
  );
  assert.deepEqual(callHeaders(find(requests, 'GET', 'user/profile')), sessionSet(granted));
  // The home screen's body-less calls carry the same set.
  for (const path of ['participation/myParticipations', 'auction/notstarted']) {
    assert.deepEqual(callHeaders(find(requests, 'GET', path)), sessionSet(granted));
  }
});

/**
 * Loads `browser_rest_calls.ts` into the app's page, built for the browser as the web build
 * resolves modules, and runs it there.
 */
async function bodylessCallsInPage(page: Page, token: string): Promise<BodylessCallsResult> {
  const bundle = await build({
    entryPoints: [join(__dirname, 'browser_rest_calls.ts')],
    bundle: true,
    write: false,
    platform: 'browser',
    format: 'iife',
    globalName: 'browserRestCalls',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.mjs', '.json'],
    logLevel: 'silent',
    plugins: [
      {
        // The build's settings come from the app's configuration; these calls name their server.
        name: 'no-build-settings',
        setup(b) {
          b.onResolve({ filter: /\/constants\/settings$/ }, (args) => ({
            path: args.path,
            namespace: 'no-build-settings',
          }));
          b.onLoad({ filter: /.*/, namespace: 'no-build-settings' }, () => ({
            contents: 'export const settings = {};',
            loader: 'js',
          }));
        },
      },
    ],
  });
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
  const baseUrl = `http://127.0.0.1:${process.env.E2E_API_PORT}/`;
  // A function text of its own: the test runner's compiler would add helpers to a function.
  return page.evaluate(
    `browserRestCalls.bodylessCalls(${JSON.stringify(baseUrl)}, ${JSON.stringify(token)})`,
  ) as Promise<BodylessCallsResult>;
}

test('body-less GET and DELETE calls made in the browser keep their header sets', async () => {
  const session = await openTestApp('headers-rest-calls');
  const { page } = session;
  const control = session.standIn!.control;
  const user = { email: 'elise@example.com', password: 'Elise-Pass-2025', pseudo: 'elise42' };
  control.createUser(user);
  const token = control.sessionTokenFor(user.email);
  await loginCardShown(page);
  control.clearRequests();

  const answers = await bodylessCallsInPage(page, token);
  assert.deepEqual(answers, {
    version: true,
    profileEmail: user.email,
    auctionsListed: true,
    deleted: true,
  });

  const requests = control.requests();
  assertContentTypeSet(find(requests, 'GET', 'version'));
  for (const [method, path] of [
    ['GET', 'user/profile'],
    ['GET', 'auction/notstarted'],
    ['DELETE', 'user/deleteMyprofile'],
  ]) {
    assert.deepEqual(callHeaders(find(requests, method, path)), sessionSet(token), path);
  }
  assert.equal(control.user(user.email), null, 'the account is gone');
});
