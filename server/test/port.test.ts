// The port check that `npm start` runs before it builds anything.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { busyPortHint, portInUse, portSetting } from '../port';

const ROOT = resolve(__dirname, '../..');

/**
 * Never rejects on a failed exit: `execFile` reports that as `err` with the exit code in
 * `err.code`, and 1 is used when there is none. `env` is spread last, so its values win over
 * inherited ones.
 */
function run(env: Record<string, string>): Promise<{ code: number; stderr: string }> {
  return new Promise((done) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', 'server/checkPort.ts'],
      { cwd: ROOT, env: { ...process.env, ...env } },
      (err, _stdout, stderr) => done({ code: err ? Number(err.code ?? 1) : 0, stderr }),
    );
  });
}

/**
 * Port 0 makes the system pick a free port, known only once listening has begun, hence the wait
 * before `address()`. The caller must call `close`, or the open server keeps the process running.
 */
async function busyPort(): Promise<{ port: number; close(): Promise<void> }> {
  const taken = createServer();
  await new Promise<void>((ok) => taken.listen(0, '127.0.0.1', ok));
  const { port } = taken.address() as AddressInfo;
  return { port, close: () => new Promise((ok) => taken.close(() => ok())) };
}

describe('the port check', () => {
  it('tells a busy port from a free one', async () => {
    const taken = await busyPort();
    assert.equal(await portInUse(taken.port, '127.0.0.1'), true);
    // The port is free only after the close has finished, so it is awaited before the second
    // check.
    await taken.close();
    assert.equal(await portInUse(taken.port, '127.0.0.1'), false);
  });

  it('stops `npm start` on a busy port with one line naming PORT', async () => {
    const taken = await busyPort();
    try {
      const r = await run({ PORT: String(taken.port), HOST: '127.0.0.1' });
      assert.equal(r.code, 1);
      // Comparing the whole of stderr means that a stack trace or extra line fails the test.
      assert.equal(r.stderr, `${busyPortHint(taken.port, '127.0.0.1')}\n`);
      assert.match(r.stderr, new RegExp(`PORT=${taken.port + 1} npm start`));
    } finally {
      await taken.close();
    }
  });

  it('reads PORT, with 8088 when unset, and refuses what is not a port', () => {
    assert.equal(portSetting(undefined), 8088);
    // An empty value counts as unset; `Number('')` would give 0.
    assert.equal(portSetting(''), 8088);
    assert.equal(portSetting('9000'), 9000);
    // In turn: not a number, above 65535, negative, not whole.
    for (const bad of ['x', '70000', '-1', '80.5']) assert.throws(() => portSetting(bad), /PORT/);
  });
});
