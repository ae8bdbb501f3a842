/** A call of a named handler, posted by the page to its parent window. */
export interface BridgeCall {
  readonly handler: string;
  readonly args: readonly unknown[];
}

/**
 * Reads `{ handler: "name", args: [...] }`; anything else is not a call.
 * Missing `args` count as none.
 */
export function parseBridgeMessage(data: unknown): BridgeCall | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const { handler, args } = data as { handler?: unknown; args?: unknown };
  if (typeof handler !== 'string' || handler === '') return null;
  if (args === undefined) return { handler, args: [] };
  if (!Array.isArray(args)) return null;
  return { handler, args: args as unknown[] };
}

/**
 * The address as the view may load it, resolved against the document; null for
 * anything that is not http(s): a `javascript:` or `data:` address in a frame could
 * run script in the app's own origin.
 */
export function loadableUrl(url: string, base: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url, base);
  } catch {
    return null;
  }
  if (url.trim() === '') return null;
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
}

/**
 * Sandbox flags per page. A foreign page keeps its own origin (its cookies and
 * storage) and can submit its forms. A page of our own origin gets an opaque origin:
 * scripts plus same-origin together would let it lift its own sandbox and reach the
 * app's window.
 */
export function sandboxFor(url: URL, appOrigin: string): string {
  return url.origin === appOrigin
    ? 'allow-scripts'
    : 'allow-scripts allow-same-origin allow-forms allow-popups';
}
