/*
 * Tests the mock client, which answers gamification requests with canned objects, and the
 * repository that asks for them. The mock is checked directly for its statuses, path matching and
 * exact JSON text. The repository is then run over recording, failing and mock clients to check
 * what it sends, what it logs and how it keeps the installation id. Failed answers end as null
 * with one log line, while a preferences failure is passed on to the caller. Every repository test
 * starts with a new, empty store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  InMemoryKeyValueStore,
  setPreferencesForTests,
  type KeyValueStore,
} from '../../platform/device';
import { createHandlerClient, type HttpClient } from '../../platform/http';
import { GamificationConfig, GamificationType } from './gamification_config';
import {
  cannedBannerObject,
  cannedIconObject,
  GamificationMockClient,
  GamificationRepository,
} from './gamification_repository';

/**
 * The complete set; the error rows below that test headers each leave one out.
 */
const allHeaders = { uuid: 'u', projectId: '3318527', packageName: 'com.example' };

function request(path: string, headers: Record<string, string>): Request {
  // Request needs a full address, so the path is resolved against a fixed base. Only the path
  // differs between the cases.
  return new Request(new URL(path, 'https://app.local/'), { headers });
}

describe('GamificationMockClient.handle', () => {
  const mock = new GamificationMockClient();

  // Each row has a single fault: a missing header gives 400, and the last row sends all the
  // headers so that only its path can be the cause of the 404.
  it.each<[string, string, Record<string, string>, number, string]>([
    [
      'no uuid',
      '/gamification_banner',
      { projectId: 'p', packageName: 'n' },
      400,
      'Headers are not found',
    ],
    [
      'no projectId',
      '/gamification_banner',
      { uuid: 'u', packageName: 'n' },
      400,
      'Headers are not found',
    ],
    [
      'no packageName',
      '/gamification_icon',
      { uuid: 'u', projectId: 'p' },
      400,
      'Headers are not found',
    ],
    ['another path', '/gamification', allHeaders, 404, 'Not found'],
  ])('%s: %s', async (_name, path, headers, status, body) => {
    const response = await mock.handle(request(path, headers));
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(body);
    // The error bodies are plain text and must not be announced as JSON.
    expect(response.headers.get('content-type')).not.toBe('application/json');
  });

  // The banner name may stand anywhere in the path, and it wins when the icon name is there too,
  // as the third row shows.
  it.each([
    ['/gamification_banner', cannedBannerObject],
    ['/v2/gamification_banner/x', cannedBannerObject],
    ['/gamification_icon/gamification_banner', cannedBannerObject],
    ['/gamification_icon', cannedIconObject],
  ])('answers %s with its canned object', async (path, object) => {
    const response = await mock.handle(request(path, allHeaders));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json');
    // Compares the text and not the parsed object, so the order of the keys counts as well.
    expect(await response.text()).toBe(JSON.stringify(object));
  });

  it('tests headers by presence only', async () => {
    const response = await mock.handle(
      request('/gamification_banner', { uuid: '', projectId: '', packageName: '' }),
    );
    expect(response.status).toBe(200);
  });

  it('keeps the canned keys in their order', () => {
    // Comparing key lists makes the order matter, which toEqual on the objects themselves would
    // ignore.
    expect(Object.keys(cannedBannerObject)).toEqual([
      'type',
      'title',
      'text',
      'buttonText',
      'titleColor',
      'textColor',
      'themeColor',
      'buttonColor',
      'buttonTextColor',
      'titleFonts',
      'titleSize',
      'textFonts',
      'textSize',
      'url',
      'isEnabled',
      'activityPaths',
    ]);
    // The order is not shared with the banner: here "isEnabled" comes before "url".
    expect(Object.keys(cannedIconObject)).toEqual([
      'type',
      'title',
      'imageUrl',
      'location',
      'titleColor',
      'iconColor',
      'themeColor',
      'titleFonts',
      'titleSize',
      'isEnabled',
      'url',
      'activityPaths',
    ]);
  });
});

describe('GamificationRepository', () => {
  let store: InMemoryKeyValueStore;
  let log: { mock: { calls: unknown[][] } };

  beforeEach(() => {
    store = new InMemoryKeyValueStore();
    setPreferencesForTests(store);
    // Replaces console.debug so that the log lines can be counted and stay out of the test output.
    log = vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  afterEach(() => setPreferencesForTests(undefined));

  // Keeps the first argument of each call, which is where the message stands.
  const logged = (): unknown[] => log.mock.calls.map((c) => c[0]);

  it('sends a GET for the banner path with the three headers in order', async () => {
    const sent: { input: unknown; init: RequestInit | undefined }[] = [];
    const client: HttpClient = async (input, init) => {
      // Stores the arguments untouched, so the test sees the relative path and the header pairs
      // exactly as the repository passed them.
      sent.push({ input, init });
      return new Response(JSON.stringify(cannedBannerObject));
    };
    await new GamificationRepository('com.example.app', '3318527', client).getConfig();
    // Read after the fetch because getConfig itself creates and saves the id; the header must
    // carry that same value.
    const uuid = store.getString('gamification_uuid');
    expect(sent).toEqual([
      {
        input: '/gamification_banner',
        init: {
          method: 'GET',
          headers: [
            ['packageName', 'com.example.app'],
            ['projectId', '3318527'],
            ['uuid', uuid],
          ],
        },
      },
    ]);
  });

  it('answers the canned banner configuration through the mock client', async () => {
    // send is handed over as a bare function, so it has to work without its object as the
    // receiver.
    const repository = new GamificationRepository(
      'pkg',
      '1234567',
      new GamificationMockClient().send,
    );
    const config = await repository.getConfig();
    expect(config).toBeInstanceOf(GamificationConfig);
    expect(config!.isEnabled).toBe(true);
    expect(config!.type).toBe(GamificationType.banner);
    expect(config!.activityPaths).toEqual([]);
    // equals compares by value: the two configurations are separate objects parsed from the same
    // data.
    expect(config!.equals(GamificationConfig.fromJson(cannedBannerObject))).toBe(true);
    expect(logged()).toEqual([]);
  });

  // The rows fail at different stages: on the status, while parsing the JSON, in fromJson, or in
  // the client before there is a response. The outcome has to be the same for all: null and a
  // single log line. A status text, when there is one, is added to the message.
  it.each<[string, HttpClient, string]>([
    ['a 404', createHandlerClient(() => new Response('Not found', { status: 404 })), 'Exception'],
    [
      'a 404 with a reason',
      createHandlerClient(() => new Response('', { status: 404, statusText: 'Nope' })),
      'Exception: Nope',
    ],
    ['another 2xx', createHandlerClient(() => new Response('{}', { status: 204 })), 'Exception'],
    [
      'a bad type',
      createHandlerClient(
        () => new Response(JSON.stringify({ ...cannedBannerObject, type: 'Banner' })),
      ),
      'Exception: Banner is not a valid Location',
    ],
    [
      'a list body',
      createHandlerClient(() => new Response('[1]')),
      'FormatException: The configuration is not a JSON object',
    ],
    ['a body that is not JSON', createHandlerClient(() => new Response('<html>')), 'SyntaxError'],
    [
      'a failed request',
      async () => {
        // Thrown inside an async function, this becomes a rejected promise, the way fetch reports
        // a network failure.
        throw new TypeError('Failed to fetch');
      },
      'TypeError: Failed to fetch',
    ],
  ])('logs %s and answers none', async (_name, client, text) => {
    const config = await new GamificationRepository('p', '1', client).getConfig();
    expect(config).toBeNull();
    expect(logged()).toHaveLength(1);
    // The replacement puts a backslash before dots and parentheses so that they match literally.
    // The pattern is anchored only at the start, so the "SyntaxError" row does not depend on the
    // engine's own wording after the name.
    expect(String(logged()[0])).toMatch(
      new RegExp(
        `^GamificationRepository\\.getConfig\\(\\) error: ${text.replace(/[.()]/g, '\\$&')}`,
      ),
    );
  });

  it('makes a version 1 id once and sends it on every later fetch and run', async () => {
    const seen: (string | null)[] = [];
    const client = createHandlerClient((r) => {
      // A request without the header would record null here and fail the final comparison.
      seen.push(r.headers.get('uuid'));
      return new Response(JSON.stringify(cannedBannerObject));
    });
    await new GamificationRepository('p', '1', client).getConfig();
    const id = store.getString('gamification_uuid')!;
    // The third group must start with 1, the version, and the fourth with 8, 9, a or b, the
    // variant.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The node id's first byte has its lowest bit set.
    expect(parseInt(id.slice(24, 26), 16) & 1).toBe(1);

    // A new repository on the same store: the id has to come from the preferences, not from the
    // instance.
    await new GamificationRepository('p', '1', client).getConfig();
    // A later run: a new store loaded with the same saved values.
    setPreferencesForTests(new InMemoryKeyValueStore({ gamification_uuid: id }));
    await new GamificationRepository('p', '1', client).getConfig();
    // All three requests carried the first id, so neither a new instance nor a new store made
    // another.
    expect(seen).toEqual([id, id, id]);
  });

  it('lets a preferences failure through', async () => {
    const failing: KeyValueStore = {
      ...store,
      // No saved id is found, so the repository has to make one and store it, which is the step
      // that fails.
      getString: () => undefined,
      getBool: () => undefined,
      setString: () => Promise.reject(new Error('disk full')),
      setBool: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    setPreferencesForTests(failing);
    const client = vi.fn<HttpClient>();
    // Unlike the failures in the table above, this one rejects instead of answering null, and
    // nothing is logged.
    await expect(new GamificationRepository('p', '1', client).getConfig()).rejects.toThrow(
      'disk full',
    );
    // The id has to be saved before the request goes out, so a failed save means that nothing is
    // sent.
    expect(client).not.toHaveBeenCalled();
    expect(logged()).toEqual([]);
  });
});
