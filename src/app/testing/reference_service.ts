import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// The reference service for tests that run the whole app: one per test file, on a loopback
// port and a database of its own, so files run side by side without meeting each other's data.

const REPO = resolve(__dirname, '../../..');

/** A free loopback port, found before the app's modules read their settings. */
export function freeLoopbackPort(): number {
  const script =
    "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return Number(execFileSync(process.execPath, ['-e', script]).toString());
}

export interface ReferenceService {
  readonly origin: string;
  stop(): Promise<void>;
}

/** Starts the service on that port with a fresh database; resolves once it answers. */
export async function startReferenceService(port: number): Promise<ReferenceService> {
  const db = join(tmpdir(), `pitchside-device-${process.pid}-${port}.db`);
  const child = spawn(process.execPath, ['--import', 'tsx', join(REPO, 'server/src/main.ts')], {
    cwd: REPO,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      PITCHSIDE_DB: db,
      PITCHSIDE_TEST: '1',
      PITCHSIDE_DEMO: '1',
      NODE_ENV: 'test',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const origin = `http://127.0.0.1:${port}`;
  await listening(child);
  return {
    origin,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((done) => child.once('exit', done));
        child.kill('SIGTERM');
        await exited;
      }
      for (const suffix of ['', '-wal', '-shm']) rmSync(db + suffix, { force: true });
    },
  };
}

function listening(child: ChildProcess): Promise<void> {
  return new Promise((done, fail) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error(`the service did not start:\n${output}`)), 20_000);
    const read = (piece: Buffer) => {
      output += piece.toString();
      if (output.includes('listening on')) {
        clearTimeout(timer);
        done();
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`the service exited with ${code}:\n${output}`));
    });
  });
}
