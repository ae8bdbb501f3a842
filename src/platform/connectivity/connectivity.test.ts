/*
 * Checks three parts of connectivity: mapping a reported network status to a connection kind,
 * sorting errors into socket and connection failures, and probing a host over HTTP. The first two
 * are tables of inputs and expected results; the probe runs against hand-written clients, so no
 * request leaves the test.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient } from '../http';
import { connectionKindOf } from './connectivity';
import {
  HttpClientError,
  isConnectionFailure,
  isSocketFailure,
  SocketError,
  TimeoutError,
} from './errors';
import { createProbeHostLookup } from './host_lookup';

describe('connectionKindOf', () => {
  // Each row is status, platform and expected kind. The platform matters for an unknown type while
  // connected: other on Android, wifi on the web.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'android', 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'android', 'mobile'],
    [{ connected: false, connectionType: 'none' }, 'android', 'none'],
    [{ connected: true, connectionType: 'unknown' }, 'android', 'other'],
    [{ connected: false, connectionType: 'unknown' }, 'web', 'none'],
    // A browser that only knows online/offline.
    [{ connected: true, connectionType: 'unknown' }, 'web', 'wifi'],
  ] as const)('%j on %s is %s', (status, platform, kind) => {
    expect(connectionKindOf(status, platform)).toBe(kind);
  });
});

describe('connection failures', () => {
  // The two flags are the expected socket and connection results. Timeouts count as connection
  // failures but not as socket failures, and an HttpClientError counts only through its cause: the
  // one without a socket cause is neither.
  it.each([
    [new SocketError('refused'), true, true],
    [new HttpClientError('x', { cause: new SocketError('reset') }), true, true],
    [new TimeoutError('slow'), false, true],
    [new DOMException('signal timed out', 'TimeoutError'), false, true],
    [new HttpClientError('bad response'), false, false],
    [new TypeError('Failed to fetch'), false, false],
    [new Error('other'), false, false],
  ])('%s: socket %s, connection %s', (error, socket, connection) => {
    expect(isSocketFailure(error)).toBe(socket);
    expect(isConnectionFailure(error)).toBe(connection);
  });
});

describe('createProbeHostLookup', () => {
  it('probes the host with a HEAD request and answers true on any answer', async () => {
    const seen: { url: string; init?: RequestInit }[] = [];
    const client: HttpClient = async (input, init) => {
      seen.push({ url: input instanceof Request ? input.url : input.toString(), init });
      // A 404 still proves that the host answered, so the lookup must not judge by status.
      return new Response(null, { status: 404 });
    };
    expect(await createProbeHostLookup(client).lookup('probe.example')).toBe(true);
    expect(seen[0].url).toBe('https://probe.example/');
    expect(seen[0].init).toMatchObject({ method: 'HEAD', mode: 'no-cors' });
  });

  it('turns a network failure into a socket error', async () => {
    // A bare TypeError is neither kind of failure in the table above, so the lookup has to convert
    // it for callers to recognise a lost connection.
    const client: HttpClient = () => Promise.reject(new TypeError('Failed to fetch'));
    const probe = createProbeHostLookup(client).lookup('probe.example');
    await expect(probe).rejects.toBeInstanceOf(SocketError);
  });
});
