/*
 * Checks at which point of an upload the server answers, and how many uploads one address may have
 * open. Plain sockets are used because the tests must stop partway through a request: startUpload
 * sends the headers and a chosen part of the body, then reports the 100 Continue and the final
 * status as two promises. documentsViewer supplies the page cookie and form token that an accepted
 * claim carries. The cases share one server, so an upload left open in one would still hold its
 * place in the next.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { RunningServer } from '../src/server.ts';
import { csrfOf, DEMO_PASSWORD, pathOf, startListening } from './helpers.ts';
import { apiCall, send, signIn } from './http.ts';

const BOUNDARY = 'receipt-boundary';
const PHOTO_BYTES = 8 * 1024 * 1024;

/** A receipt claim's body: the form token and amount, then a photo of `photoBytes`. */
function claimBody(csrf: string, photoBytes: number): { head: Buffer; photo: Buffer; tail: Buffer } {
  // The last part stops right after the blank line that ends its headers, so the photo bytes
  // follow directly. The line break that closes the photo is at the start of the tail.
  const head = Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="_csrf"\r\n\r\n${csrf}\r\n` +
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="amount"\r\n\r\n12.50\r\n` +
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="receipt"; filename="r.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
  );
  // The order of these properties matters: the test joins them with Object.values, which yields
  // them in the order written here.
  return { head, photo: Buffer.alloc(photoBytes, 7), tail: Buffer.from(`\r\n--${BOUNDARY}--\r\n`) };
}

/**
 * A request refused outright gets no 100 Continue, so its `continued` stays pending for good.
 * Await that one only for uploads expected to be taken in.
 */
interface Upload {
  /** Settles once the server has taken the request in and asked for its body (100 Continue). */
  continued: Promise<void>;
  /** Settles with the final status once the server answers (0 if it closes without one). */
  answered: Promise<number>;
  /** Sends the rest of the body. */
  finish: () => void;
}

/** Starts a POST on a connection of its own, sending the headers and then only `sent` of the body. */
function startUpload(server: RunningServer, path: string, options: { cookie?: string; from?: string; body: Buffer; sent: number }): Upload {
  const { hostname, port } = new URL(server.origin);
  const socket = net.connect({ host: hostname, port: Number(port), localAddress: options.from ?? '127.0.0.1' });
  // A socket error without a listener would be thrown and end the test run. The close event that
  // follows an error settles `answered` with 0 instead.
  socket.on('error', () => {});
  const headers = [
    `POST ${path} HTTP/1.1`,
    `Host: ${hostname}:${port}`,
    `Content-Type: multipart/form-data; boundary=${BOUNDARY}`,
    `Content-Length: ${options.body.length}`,
    'Expect: 100-continue',
    ...(options.cookie ? [`Cookie: ${options.cookie}`] : []),
  ];
  socket.write(`${headers.join('\r\n')}\r\n\r\n`);
  // Part of the body goes out without waiting for the 100 Continue. With `sent` at 0 nothing
  // follows the headers, though Content-Length still announces the full size.
  socket.write(options.body.subarray(0, options.sent));
  let continued!: () => void;
  const upload: Upload = {
    continued: new Promise<void>((resolve) => (continued = resolve)),
    answered: new Promise<number>((resolve) => {
      // Text is gathered across chunks because a status line may arrive split in two. The whole
      // text is searched again each time, so a 100 can be found repeatedly; resolving a promise a
      // second time does nothing.
      let text = '';
      socket.on('data', (chunk: Buffer) => {
        text += chunk.toString('latin1');
        for (const [, status] of text.matchAll(/HTTP\/1\.1 (\d{3})/g)) {
          if (status === '100') continued();
          else {
            resolve(Number(status));
            // Destroying the socket also fires close, but its resolve(0) comes too late to replace
            // the status already given.
            socket.destroy();
          }
        }
      });
      socket.on('close', () => resolve(0));
    }),
    finish: () => socket.write(options.body.subarray(options.sent)),
  };
  return upload;
}

/** Signs in and opens the documents page over HTTP: the page cookie and the page's form token. */
async function documentsViewer(server: RunningServer): Promise<{ cookie: string; csrf: string }> {
  const token = (await signIn(server, 'staff', DEMO_PASSWORD)).envelope.data.token!;
  // The inbox address carries a ticket; opening it sets the page session cookie, which the
  // documents page then needs.
  const inbox = (await apiCall(server, 'api/appfeature?onPage=inbox', { token })).envelope.data.data as unknown as { url: string };
  const exchange = await send(server.origin, pathOf(inbox.url));
  const cookie = String(exchange.headers['set-cookie']).split(';')[0]!;
  const page = await send(server.origin, '/demo/documents', { headers: { cookie } });
  return { cookie, csrf: csrfOf(page.body) };
}

describe('uploads to company page forms', () => {
  let server: RunningServer;
  let viewer: { cookie: string; csrf: string };
  before(async () => {
    // A server that waited for a body would answer only at the request time-out, and not with the refusal.
    server = await startListening({ requestTimeoutSeconds: 5, uploadsPerAddress: 2 });
    viewer = await documentsViewer(server);
  });
  after(() => server.close());

  for (const [name, path, cookie] of [
    ['without a page cookie', '/demo/documents/claims', undefined],
    ['with a made-up page cookie', '/demo/documents/claims', 'hcm_page=made-up'],
    ['to a form that takes no files', '/demo/records/LEAVE_REQUEST', undefined],
    ['to a page that does not exist', '/demo/nowhere', undefined],
  ] as const) {
    it(`${name} are refused while only their headers have been sent`, async () => {
      // None of the announced 8 MiB is ever sent, so a 401 can only have been decided from the
      // headers.
      const upload = startUpload(server, path, { cookie, body: Buffer.alloc(PHOTO_BYTES), sent: 0 });
      assert.equal(await upload.answered, 401);
    });
  }

  it('from one address are taken a few at once; the rest are refused unread, and other addresses still send theirs', async () => {
    const body = Buffer.concat(Object.values(claimBody(viewer.csrf, PHOTO_BYTES)));
    const stalled = [startUpload(server, '/demo/documents/claims', { cookie: viewer.cookie, from: '127.0.0.2', body, sent: 1000 }),
      startUpload(server, '/demo/documents/claims', { cookie: viewer.cookie, from: '127.0.0.2', body, sent: 1000 })];
    // Both uploads must hold their places before the third starts. Without this wait the third
    // could arrive first and be taken in, and one of these two refused.
    await Promise.all(stalled.map((upload) => upload.continued));
    const over = startUpload(server, '/demo/documents/claims', { cookie: viewer.cookie, from: '127.0.0.2', body, sent: 0 });
    assert.equal(await over.answered, 429);

    const elsewhere = startUpload(server, '/demo/documents/claims', { cookie: viewer.cookie, from: '127.0.0.3', body, sent: body.length });
    assert.equal(await elsewhere.answered, 200);

    stalled[0]!.finish();
    // Waiting for this answer frees one of the two places for 127.0.0.2. The next upload then fits
    // beside the one still stalled, where `over` got 429.
    assert.equal(await stalled[0]!.answered, 200);
    const next = startUpload(server, '/demo/documents/claims', { cookie: viewer.cookie, from: '127.0.0.2', body, sent: body.length });
    assert.equal(await next.answered, 200);
    // The second upload stayed open throughout and must still succeed, so all the steps before
    // this have to fit in the 5 second request time-out.
    stalled[1]!.finish();
    assert.equal(await stalled[1]!.answered, 200);
  });
});
