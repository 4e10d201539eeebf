/*
 * Runs `ensureChromium` against made-up machines, each with a temporary folder as its whole PATH
 * and a `run` that records commands instead of executing them. The tests compare the result
 * (`found`, `installed` or `missing`) and the recorded commands, so nothing is really installed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { ensureChromium, type Machine } from './harness/chromiumPreflight.ts';

const DEBIAN = 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nID=debian\n';
/**
 * Ubuntu's own `ID` isn't debian; only `ID_LIKE` names it.
 */
const UBUNTU = 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n';
const FEDORA = 'NAME="Fedora Linux"\nID=fedora\n';

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-preflight-'));
after(() => fs.rmSync(scratch, { recursive: true, force: true }));

/** A machine whose PATH is one empty folder; installing puts a `chromium` there. */
function machine(overrides: Partial<Machine> = {}) {
  // A new folder for each call, so a `chromium` written by one test can't be found by another.
  const bin = fs.mkdtempSync(path.join(scratch, 'bin-'));
  const commands: string[] = [];
  const made: Machine = {
    env: { PATH: bin },
    platform: 'linux',
    isRoot: true,
    osRelease: DEBIAN,
    // Only the `install` command creates the executable, so an update alone leaves the machine
    // without Chromium. Returning 0 reports success.
    run: (command, args, env) => {
      commands.push([command, ...args].join(' '));
      assert.equal(env.DEBIAN_FRONTEND, 'noninteractive');
      if (args[0] === 'install') writeExecutable(path.join(bin, 'chromium'));
      return 0;
    },
    ...overrides,
  };
  // `commands` is the same array that `run` pushes to, so it fills up while `ensureChromium`
  // works. An override of `run` replaces the recorder and leaves it empty.
  return { machine: made, bin, commands };
}

function writeExecutable(file: string) {
  fs.writeFileSync(file, '#!/bin/sh\n');
  // The mode is set separately because the umask can strip bits from a mode given at creation.
  fs.chmodSync(file, 0o755);
}

describe('before the journeys, a machine without Chromium', () => {
  for (const [name, osRelease] of [
    ['Debian', DEBIAN],
    ['Ubuntu', UBUNTU],
  ] as const) {
    it(`gets Debian's chromium package on ${name}, as root`, () => {
      const { machine: m, bin, commands } = machine({ osRelease });
      assert.deepEqual(ensureChromium(m), { kind: 'installed', chromium: path.join(bin, 'chromium') });
      // The order matters: the package lists are refreshed before the install.
      assert.deepEqual(commands, ['apt-get update -qq', 'apt-get install -y -qq chromium']);
    });
  }

  for (const [name, overrides] of [
    ['Debian without root', { isRoot: false }],
    ['Fedora', { osRelease: FEDORA }],
    ['a machine without /etc/os-release', { osRelease: null }],
    ['macOS', { platform: 'darwin', osRelease: null }],
  ] as const) {
    it(`on ${name}, stops with one line naming the package and CHROMIUM_PATH`, () => {
      const { machine: m, commands } = machine(overrides as Partial<Machine>);
      const result = ensureChromium(m);
      assert.equal(result.kind, 'missing');
      const line = result.kind === 'missing' ? result.line : '';
      assert.doesNotMatch(line, /\n/);
      assert.match(line, /"chromium" package/);
      assert.match(line, /CHROMIUM_PATH/);
      // The refusal has to come before any command is tried.
      assert.deepEqual(commands, []);
    });
  }

  it('stops with one line when apt-get fails', () => {
    // Every command exits with 100, so the very first one already fails.
    const { machine: m } = machine({ run: () => 100 });
    const result = ensureChromium(m);
    assert.equal(result.kind, 'missing');
    // The dot doesn't match a line break, so both parts must stand on the same line.
    assert.match(result.kind === 'missing' ? result.line : '', /apt-get failed.*CHROMIUM_PATH/);
  });
});

describe('before the journeys, a machine with Chromium', () => {
  it('uses the one on PATH and installs nothing', () => {
    const { machine: m, bin, commands } = machine();
    writeExecutable(path.join(bin, 'chromium'));
    assert.deepEqual(ensureChromium(m), { kind: 'found', chromium: path.join(bin, 'chromium') });
    assert.deepEqual(commands, []);
  });

  it('uses CHROMIUM_PATH, and says so in one line when it names no executable', () => {
    const { machine: m, bin, commands } = machine();
    // The name differs from `chromium`, so finding it shows that the variable was used and not a
    // search of PATH.
    const own = path.join(bin, 'my-chromium');
    writeExecutable(own);
    assert.deepEqual(ensureChromium({ ...m, env: { ...m.env, CHROMIUM_PATH: own } }), { kind: 'found', chromium: own });
    const wrong = ensureChromium({ ...m, env: { ...m.env, CHROMIUM_PATH: path.join(bin, 'nothing') } });
    assert.equal(wrong.kind, 'missing');
    assert.match(wrong.kind === 'missing' ? wrong.line : '', /^CHROMIUM_PATH is set to .*nothing.*not an executable file\.$/);
    // Covers both calls, as they share one recorder: even a wrong path on a root Debian machine
    // doesn't lead to an install.
    assert.deepEqual(commands, []);
  });
});
