import { platformHttpClient, type HttpClient } from '../http';
import { SocketError } from './errors';

/** Whether a host on the internet can be reached. */
export interface HostLookup {
  /** True when the host answered; a host that cannot be reached rejects with a `SocketError`. */
  lookup(host: string): Promise<boolean>;
}

/**
 * A reachability probe: a HEAD request without CORS to the host's root. Any answer,
 * even an opaque one, proves the host reachable; only a network failure or the
 * time-out says it is not.
 */
export function createProbeHostLookup(
  client: HttpClient = platformHttpClient,
  timeoutMs = 5000,
): HostLookup {
  return {
    async lookup(host) {
      try {
        await client(`https://${host}/`, {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          signal: AbortSignal.timeout(timeoutMs),
        });
        return true;
      } catch (error) {
        throw new SocketError(`Failed host lookup: '${host}'`, { cause: error });
      }
    },
  };
}

/** Answers from a queue (true when it runs dry) and records every host asked. */
export class FakeHostLookup implements HostLookup {
  readonly hosts: string[] = [];

  constructor(public answers: (boolean | Error)[] = []) {}

  async lookup(host: string): Promise<boolean> {
    this.hosts.push(host);
    const next = this.answers.length > 0 ? this.answers.shift()! : true;
    if (next instanceof Error) throw next;
    return next;
  }
}

let current: HostLookup | undefined;

export function getHostLookup(): HostLookup {
  current ??= createProbeHostLookup();
  return current;
}

export function setHostLookupForTests(lookup: HostLookup | undefined): void {
  current = lookup;
}
