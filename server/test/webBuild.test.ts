/*
 * Writes a small web build to a temporary folder, serves it through the real web app and checks
 * encoding, caching and content of the answers. One suite serves the plain files, which the app
 * compresses while answering; the other first lets precompressWebBuild put compressed copies
 * beside them and expects those copies to be sent. Both get their folder and app from
 * servedBuildPerSuite, whose hooks fill a shared object before the tests run. The bytes returned
 * by writeBuild are the reference that bodies are compared with.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildWebApp } from '../src/app.ts';
import { createContext } from '../src/context.ts';
import { openDatabase } from '../src/db/database.ts';
import { precompressWebBuild } from '../src/webBuild/precompress.ts';
import { loadSettings } from '../src/settings.ts';

const BUNDLE = '_expo/static/js/web/index-62f83a6490afd82cecd819177ce1278a.js';
const FONT = 'assets/lib/assets/fonts/GrialIconsLine.4531f67f8b9c50149e2774e8d9fe306d.ttf';
/**
 * 31536000 seconds is 365 days. Such a long life suits only names that carry a hash of the
 * content, since changed content then gets a new address.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** A small web export: hashed bundle and font, unhashed index page and metadata. */
function writeBuild(dir: string): Record<string, Buffer> {
  // The ü and ï take two bytes each in UTF-8, so a body passed through a wrong text encoding would
  // no longer match byte for byte.
  const bundle = Array.from({ length: 2000 }, (_, i) => `var value${i} = "ünïcode ${i}";\n`).join('');
  // Every content repeats itself enough to shrink: the font cycles through the bytes 0 to 6 and
  // the metadata carries 2000 times the same letter. The suite with compressed copies relies on
  // this, as it expects a copy of each file listed here.
  const files: Record<string, Buffer> = {
    'index.html': Buffer.from(`<!DOCTYPE html><html><head><title>App</title></head><body>${'<div></div>'.repeat(200)}<script src="/${BUNDLE}"></script></body></html>`),
    [BUNDLE]: Buffer.from(bundle),
    [FONT]: Buffer.from(Array.from({ length: 4096 }, (_, i) => i % 7)),
    'metadata.json': Buffer.from(JSON.stringify({ version: 0, fileMetadata: { web: { bundle: BUNDLE, pad: 'x'.repeat(2000) } } })),
    '_expo/static/js/web/entry.js': Buffer.from('console.log(1);\n'.repeat(200)),
  };
  for (const [name, content] of Object.entries(files)) {
    // The names contain folders, which must exist before the write; with `recursive` a folder that
    // is already there is no error.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), content);
  }
  return files;
}

/**
 * Keyed by the Content-Encoding value, so the `sent` of a case picks its decoder.
 */
const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: (body) => zlib.brotliDecompressSync(body),
  gzip: (body) => zlib.gunzipSync(body),
};

/** A web build written for the enclosing suite, served by the web app, and removed after it. */
function servedBuildPerSuite(prepare: (dir: string) => void = () => {}) {
  // Returned while still empty and filled by the `before` hook, because suite bodies run before
  // any hook. Tests must therefore read its fields when they run; taking them out in the suite
  // body would give undefined.
  const served = {} as { dir: string; files: Record<string, Buffer>; app: FastifyInstance };
  before(async () => {
    served.dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
    served.files = writeBuild(served.dir);
    // Runs after the files are written and before the app is built, so what it adds to the folder
    // is there from the app's start.
    prepare(served.dir);
    // The keys after the spread win over the defaults from loadSettings, and the in-memory
    // database leaves no file behind.
    const settings = { ...loadSettings({}), dbPath: ':memory:', webDistDir: served.dir, logRequests: false };
    served.app = await buildWebApp(createContext(openDatabase(':memory:'), settings));
    await served.app.ready();
  });
  // The app closes first, so it no longer serves from the folder when that is removed.
  after(async () => {
    await served.app.close();
    fs.rmSync(served.dir, { recursive: true, force: true });
  });
  return served;
}

describe("the app's web build", () => {
  const served = servedBuildPerSuite();
  // Without a second argument the header is left out altogether, which is a different request from
  // one with an empty header. `inject` answers without opening a port.
  const get = (url: string, acceptEncoding?: string) =>
    served.app.inject({ method: 'GET', url, headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } });

  describe('is compressed when the browser accepts it', () => {
    // Brotli wins wherever it is accepted, even when listed last as in "gzip, deflate, br". A
    // weight of q=0 means "not acceptable" in HTTP, so "gzip;q=1, br;q=0" must fall back to gzip
    // although it names br.
    const cases = [
      { accepts: 'br', sent: 'br' },
      { accepts: 'gzip, deflate, br', sent: 'br' },
      { accepts: 'gzip', sent: 'gzip' },
      { accepts: 'gzip;q=1, br;q=0', sent: 'gzip' },
    ];
    for (const { accepts, sent } of cases) {
      // No file is called /home/inbox: a client route gets the index page, so its body is compared
      // with index.html.
      for (const [url, name] of [[`/${BUNDLE}`, BUNDLE], ['/', 'index.html'], ['/home/inbox', 'index.html']] as const) {
        it(`${url} with "${accepts}" comes as ${sent} and decompresses to the same bytes`, async () => {
          const answer = await get(url, accepts);

          assert.equal(answer.statusCode, 200);
          assert.equal(answer.headers['content-encoding'], sent);
          // Without Vary, a shared cache could hand a brotli body to a client that accepts only
          // gzip.
          assert.match(String(answer.headers.vary), /accept-encoding/i);
          assert.ok(answer.rawPayload.length < served.files[name]!.length, 'the compressed body is smaller');
          assert.deepEqual(decoders[sent]!(answer.rawPayload), served.files[name]);
        });
      }
    }

    // "identity" asks for the unencoded body, so it must give the same answer as sending no
    // header.
    for (const accepts of [undefined, 'identity']) {
      it(`comes as it is when the browser sends ${accepts === undefined ? 'no Accept-Encoding' : `"${accepts}"`}`, async () => {
        const answer = await get(`/${BUNDLE}`, accepts);

        assert.equal(answer.statusCode, 200);
        assert.equal(answer.headers['content-encoding'], undefined);
        assert.deepEqual(answer.rawPayload, served.files[BUNDLE]);
      });
    }
  });

  describe('caching', () => {
    // The year-long life depends on the hash in the name, not on the folder: entry.js lies next to
    // the bundle and still has to be "no-cache", which lets a browser keep it but makes it ask
    // again before each use.
    const cases = [
      { url: `/${BUNDLE}`, cacheControl: IMMUTABLE, what: 'a hashed bundle' },
      { url: `/${FONT}`, cacheControl: IMMUTABLE, what: 'a hashed asset' },
      { url: '/', cacheControl: 'no-cache', what: 'the index page' },
      { url: '/index.html', cacheControl: 'no-cache', what: 'the index page by name' },
      { url: '/home/inbox', cacheControl: 'no-cache', what: 'a client route' },
      { url: '/metadata.json', cacheControl: 'no-cache', what: 'an unhashed file' },
      { url: '/_expo/static/js/web/entry.js', cacheControl: 'no-cache', what: 'an unhashed script next to the bundles' },
    ];
    for (const { url, cacheControl, what } of cases) {
      it(`${what} (${url}) is sent with "${cacheControl}"`, async () => {
        // Asked for plain and compressed, since the two may be answered in different ways but must
        // carry the same caching rule.
        for (const accepts of [undefined, 'br']) {
          const answer = await get(url, accepts);
          assert.equal(answer.statusCode, 200);
          assert.equal(answer.headers['cache-control'], cacheControl);
        }
      });
    }
  });
});

describe("the app's web build with its compressed copies", () => {
  const served = servedBuildPerSuite((dir) => {
    // One byte cannot get smaller by compression, so this file must end up without copies.
    fs.writeFileSync(path.join(dir, 'tiny.txt'), 'a');
    // 4096 zero bytes would shrink a great deal, so the lack of copies for this file cannot come
    // from its size.
    fs.writeFileSync(path.join(dir, 'icon.png'), Buffer.alloc(4096));
    precompressWebBuild(dir);
  });

  it('has a brotli and a gzip copy of each text file that decompress to it, and none where nothing is gained', () => {
    for (const name of Object.keys(served.files)) {
      assert.deepEqual(zlib.brotliDecompressSync(fs.readFileSync(path.join(served.dir, `${name}.br`))), served.files[name], `${name}.br`);
      assert.deepEqual(zlib.gunzipSync(fs.readFileSync(path.join(served.dir, `${name}.gz`))), served.files[name], `${name}.gz`);
    }
    for (const name of ['tiny.txt', 'icon.png']) {
      assert.equal(fs.existsSync(path.join(served.dir, `${name}.br`)), false, `${name}.br`);
      assert.equal(fs.existsSync(path.join(served.dir, `${name}.gz`)), false, `${name}.gz`);
    }
  });

  const cases = [
    { url: `/${BUNDLE}`, name: BUNDLE, accepts: 'gzip, deflate, br', sent: 'br', type: /javascript/, cacheControl: IMMUTABLE },
    { url: `/${BUNDLE}`, name: BUNDLE, accepts: 'gzip', sent: 'gzip', type: /javascript/, cacheControl: IMMUTABLE },
    { url: '/', name: 'index.html', accepts: 'br', sent: 'br', type: /html/, cacheControl: 'no-cache' },
    { url: '/home/inbox', name: 'index.html', accepts: 'gzip', sent: 'gzip', type: /html/, cacheControl: 'no-cache' },
  ];
  for (const { url, name, accepts, sent, type, cacheControl } of cases) {
    it(`${url} with "${accepts}" is the ${sent} copy as it is, typed and cached as its file`, async () => {
      // The encoding is called "gzip" but its copy ends in ".gz"; for brotli both are "br".
      const copy = fs.readFileSync(path.join(served.dir, `${name}.${sent === 'br' ? 'br' : 'gz'}`));
      // The copy is made at the best setting, so it differs from what compressing on the way out gives.
      const onTheWay = sent === 'br' ? zlib.brotliCompressSync(served.files[name]!, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } }) : zlib.gzipSync(served.files[name]!);
      // Guards the last check of this test: if both results were equal, a body compressed again
      // while answering would pass for the stored copy.
      assert.notDeepEqual(copy, onTheWay);

      const answer = await served.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accepts } });

      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['content-encoding'], sent);
      assert.match(String(answer.headers['content-type']), type);
      assert.equal(answer.headers['cache-control'], cacheControl);
      assert.match(String(answer.headers.vary), /accept-encoding/i);
      assert.deepEqual(answer.rawPayload, copy);
    });
  }

  it('sends the file itself to a browser that accepts no compression', async () => {
    // The compressed copies lie beside the bundle here, and a request without Accept-Encoding must
    // still get the original.
    const answer = await served.app.inject({ method: 'GET', url: `/${BUNDLE}` });

    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.deepEqual(answer.rawPayload, served.files[BUNDLE]);
  });
});
