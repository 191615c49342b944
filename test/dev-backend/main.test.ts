/*
 * Occupies a port, starts the backend's main script on it as a child process and checks that it
 * gives up with exit code 1 and a single helpful line. The holder has to keep listening until the
 * child has ended.
 */
import { spawn } from 'node:child_process';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../', import.meta.url));
let holder: Server;
let takenPort: number;

beforeAll(async () => {
  holder = createServer();
  // Port 0 picks a free port, and its number can be read only once listening has begun.
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  takenPort = (holder.address() as AddressInfo).port;
});
afterAll(async () => {
  await new Promise<void>((resolve) => holder.close(() => resolve()));
});

describe('npm start on a port that is taken', () => {
  it('stops with one line that names PORT', async () => {
    // Runs the same Node executable with tsx loading the TypeScript; the relative script path
    // depends on cwd being the project root.
    const child = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: String(takenPort) },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));

    expect(code).toBe(1);
    expect(stdout).toBe('');
    expect(stderr.trim().split('\n')).toEqual([
      `Port ${takenPort} is already in use: stop what runs there, or start on another port, e.g. PORT=${takenPort + 100} npm start`,
    ]);
  });
});
