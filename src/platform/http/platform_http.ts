import { getDevice, type DevicePlatform } from '../device';
import { fetchClient, type HttpClient } from './http';
import { createNativeHttpClient } from './native_http';

/**
 * The client for requests that leave the app: the platform's native HTTP on Android and
 * iOS, where the web view's `fetch` would need CORS answers from every server, and `fetch`
 * in the browser. Chosen per request by the device layer's platform.
 */
export function createPlatformHttpClient({
  device = getDevice,
  native = createNativeHttpClient(),
  web = fetchClient,
}: {
  device?: () => DevicePlatform;
  native?: HttpClient;
  web?: HttpClient;
} = {}): HttpClient {
  return (input, init) => (device().platform() === 'web' ? web : native)(input, init);
}

export const platformHttpClient: HttpClient = createPlatformHttpClient();
