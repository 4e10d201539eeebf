/*
 * Posts 40 bodies at a time to the sign-in route that can't pass as a sign-in, then checks that
 * the demo user's right password still gets 200. The first group uses another site's origin and
 * content types that need no preflight, and expects 415; the second sends JSON with no usable name
 * or password, and expects 400. The last case asks by preflight to send JSON and expects no
 * permission back. The posts' statuses are read from the JSON envelope in the body, not from the
 * HTTP status line.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { apiPrefix } from '../src/company.ts';
import { DEMO_PASSWORD, startListening } from './helpers.ts';
import { send, signIn } from './http.ts';

const EVIL = 'https://evil.test';

// What a page of another site can make the employee's browser send to the sign-in route without
// a preflight (fetch with mode "no-cors", or a form): the employee's own address, the other
// site's origin, a content type of the three a browser sends freely.
const crossSitePosts: [string, string, string][] = [
  ['a text/plain body', 'text/plain;charset=UTF-8', 'x'],
  ['a text/plain body holding sign-in JSON with a wrong password', 'text/plain;charset=UTF-8', '{"username":"demo","password":"wrong","fcm_token":""}'],
  ['a form', 'application/x-www-form-urlencoded', 'username=demo&password=wrong'],
  ['a multipart form', 'multipart/form-data; boundary=b', '--b\r\nContent-Disposition: form-data; name="username"\r\n\r\ndemo\r\n--b--\r\n'],
];

describe('sign-in posts another site can send without asking', () => {
  for (const [name, contentType, body] of crossSitePosts) {
    it(`40 of them, ${name}, leave the employee's right password signing in`, async () => {
      // A new server for each case keeps one case's counts out of the next. startListening leaves
      // the sign-in limits at their defaults, while makeServer raises them to 1000, a number 40
      // posts would never reach.
      const server = await startListening();
      try {
        for (let i = 0; i < 40; i++) {
          const answer = await send(server.origin, `${apiPrefix}/api/authenticate`, {
            method: 'POST',
            headers: { origin: EVIL, 'content-type': contentType },
            body,
          });
          assert.equal(JSON.parse(answer.body).status, 415, answer.body);
        }
        // Three of the four bodies name demo, so a 200 here shows that the refused posts used up
        // none of that user's attempts.
        const employee = await signIn(server, 'demo', DEMO_PASSWORD);
        assert.equal(employee.envelope.status, 200, employee.body);
      } finally {
        await server.close();
      }
    });
  }

  for (const [name, body] of [
    ['without a password', '{"username":"demo"}'],
    ['without a user name', '{"password":"wrong"}'],
    ['with a user name that is no text', '{"username":["demo"],"password":"wrong"}'],
  ] as const) {
    it(`40 JSON bodies ${name} count against nobody`, async () => {
      const server = await startListening();
      try {
        for (let i = 0; i < 40; i++) {
          const answer = await send(server.origin, `${apiPrefix}/api/authenticate`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body,
          });
          // 400 rather than the 401 a wrong password gets: the body is refused for its form, so
          // there is no failed attempt to hold against a user.
          assert.equal(JSON.parse(answer.body).status, 400, answer.body);
        }
        assert.equal((await signIn(server, 'demo', DEMO_PASSWORD)).envelope.status, 200);
      } finally {
        await server.close();
      }
    });
  }

  it('a JSON sign-in from another site is not let through the preflight', async () => {
    const server = await startListening();
    try {
      const preflight = await send(server.origin, `${apiPrefix}/api/authenticate`, {
        method: 'OPTIONS',
        headers: { origin: EVIL, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
      // A browser sends the real POST only if the preflight answer allows its origin, and a JSON
      // content type must be allowed by name as well. With these headers absent, the POST never
      // leaves the browser.
      assert.equal(preflight.headers['access-control-allow-origin'], undefined);
      assert.equal(preflight.headers['access-control-allow-headers'], undefined);
      assert.equal(preflight.headers['access-control-allow-methods'], undefined);
    } finally {
      await server.close();
    }
  });
});
