/*
 * Checks that the development backend leaves a kept-alive connection open and announces no idle
 * time-out. Two requests are sent one after the other through an agent limited to one socket, and
 * the headers and the socket of both are compared.
 */
import { Agent, get } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../dev-backend/server';

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend({ port: 0 });
});
afterAll(async () => {
  await backend.close();
});

describe('kept-alive connections to the stand-in', () => {
  it('are kept open with no idle time-out of its own, so only the client closes them', async () => {
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const headersOf = () =>
      new Promise<{ connection?: string; keepAlive?: string | string[]; socket: unknown }>(
        (resolve, reject) => {
          get(backend.url + '/users/me', { agent }, (response) => {
            // The body must be drained even though nobody reads it: without that 'end' does not
            // fire, and the socket does not return to the agent for the second call.
            response.resume();
            response.on('end', () =>
              resolve({
                connection: response.headers.connection,
                keepAlive: response.headers['keep-alive'],
                socket: response.socket,
              }),
            );
          }).on('error', reject);
        },
      );
    const first = await headersOf();
    const second = await headersOf();
    // The agent still holds the idle socket, so the client has to close it before the server shuts
    // down.
    agent.destroy();
    expect(first.connection).toBe('keep-alive');
    // Node announces an idle time-out in this header, so its absence means that the client is
    // given no limit.
    expect(first.keepAlive).toBeUndefined();
    // The second call went out on the first one's connection.
    expect(second.socket).toBe(first.socket);
  });
});
