/*
 * Checks that answers from the app's web server carry the headers against framing and shared
 * windows, using a tiny build in a temporary folder and real HTTP requests. A second suite calls
 * the policy merge directly, without a server.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { withoutFraming } from '../src/web/isolation.ts';
import { listeningWithClock, send, type ClockedServer } from './http.ts';

/**
 * The 32 hex digits before the ending make this a content-hashed name to the static file server.
 */
const BUNDLE = '_expo/static/js/web/index-62f83a6490afd82cecd819177ce1278a.js';

describe("the app's web build, over HTTP", () => {
  let server: ClockedServer;
  let dir: string;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
    fs.mkdirSync(path.join(dir, path.dirname(BUNDLE)), { recursive: true });
    // The index page must exist: addresses without a file fall back to it, which is why /login and
    // /nothing.png answer 200 below.
    fs.writeFileSync(path.join(dir, 'index.html'), `<!DOCTYPE html><html><head><title>App</title></head><body><script src="/${BUNDLE}"></script></body></html>`);
    fs.writeFileSync(path.join(dir, BUNDLE), 'console.log(1);\n');
    server = await listeningWithClock({ webDistDir: dir });
  });
  after(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  for (const [what, url, accepts] of [
    ['the index page', '/', undefined],
    ['an address the app routes itself', '/login', undefined],
    ['a bundle', `/${BUNDLE}`, undefined],
    ['a bundle, compressed', `/${BUNDLE}`, 'br, gzip'],
    ['a file that is not there, by HEAD', '/nothing.png', undefined],
  ] as const) {
    it(`${what} (${url}) may not be framed and keeps no window of another origin`, async () => {
      const answer = await send(server.appOrigin, url, { method: url === '/nothing.png' ? 'HEAD' : 'GET', headers: accepts ? { 'accept-encoding': accepts } : {} });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['x-frame-options'], 'DENY');
      assert.equal(answer.headers['cross-origin-opener-policy'], 'same-origin');
      // Accepts the directive anywhere in the policy, but only as a complete directive.
      assert.match(String(answer.headers['content-security-policy']), /(^|; )frame-ancestors 'none'(;|$)/);
    });
  }
});

// In the last case the policy splits into three parts: the upper-case directive is dropped because
// names are compared in lower case, the empty part after the final semicolon is dropped too, and
// script-src stays ahead of the appended rule.
describe('framing rule merged into a policy', () => {
  for (const [policy, merged] of [
    [undefined, "frame-ancestors 'none'"],
    ['', "frame-ancestors 'none'"],
    ["default-src 'self'", "default-src 'self'; frame-ancestors 'none'"],
    ["default-src 'self'; frame-ancestors *; img-src data:", "default-src 'self'; img-src data:; frame-ancestors 'none'"],
    ["FRAME-ANCESTORS https://evil.test;script-src 'self';", "script-src 'self'; frame-ancestors 'none'"],
  ] as const) {
    it(`"${policy}" becomes "${merged}"`, () => {
      assert.equal(withoutFraming(policy), merged);
    });
  }
});
