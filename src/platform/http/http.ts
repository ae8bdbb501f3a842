/** A `fetch`-compatible HTTP client; services take one so tests can pass a fake. */
export type HttpClient = (input: string | URL | Request, init?: RequestInit) => Promise<Response>;

export const fetchClient: HttpClient = (input, init) => fetch(input, init);

export type HttpHandler = (request: Request) => Response | Promise<Response>;

/** A client whose every request is answered by a handler, never by the network. */
export function createHandlerClient(handler: HttpHandler): HttpClient {
  return async (input, init) => {
    const request = input instanceof Request && !init ? input : new Request(input, init);
    return handler(request);
  };
}

/** A recording fake for tests: answers through the handler and keeps every request. */
export function createRecordingClient(handler: HttpHandler = () => new Response('')) {
  const requests: Request[] = [];
  const client: HttpClient = createHandlerClient((req) => {
    requests.push(req);
    return handler(req);
  });
  return { client, requests };
}
