import { v1 as uuidV1 } from 'uuid';
import { getPreferences } from '../../platform/device';
import { createHandlerClient, type HttpClient } from '../../platform/http';
import { developerLog } from '../../platform/log';
import { GeneralException } from '../../platform/errors';
import { GamificationConfig } from './gamification_config';

export const gamificationUuidKey = 'gamification_uuid';

/** The links of the canned answers: a placeholder site and a PNG on an image host. */
export const gamificationCannedSettings = {
  placeholderSiteUrl: 'https://example.com/',
  iconImageUrl: 'https://placehold.co/100x100/png',
} as const;

export const cannedBannerObject = {
  type: 'banner',
  title: 'Title',
  text: 'Some text',
  buttonText: 'Some button text',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: gamificationCannedSettings.placeholderSiteUrl,
  isEnabled: true,
  activityPaths: [],
} as const;

export const cannedIconObject = {
  type: 'icon',
  title: 'Title',
  imageUrl: gamificationCannedSettings.iconImageUrl,
  location: 'left',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: gamificationCannedSettings.placeholderSiteUrl,
  activityPaths: ['/audioPlayer'],
} as const;

/** Answers the gamification requests on the device; nothing leaves it. */
export class GamificationMockClient {
  /** The client to give the repository: every request it sends goes to `handle`. */
  readonly send: HttpClient = createHandlerClient((request) => this.handle(request));

  async handle(request: Request): Promise<Response> {
    for (const name of ['uuid', 'projectId', 'packageName']) {
      if (!request.headers.has(name)) return new Response('Headers are not found', { status: 400 });
    }
    const path = new URL(request.url).pathname;
    if (path.includes('/gamification_banner')) return jsonResponse(cannedBannerObject);
    if (path.includes('/gamification_icon')) return jsonResponse(cannedIconObject);
    return new Response('Not found', { status: 404 });
  }
}

function jsonResponse(body: object): Response {
  return new Response(JSON.stringify(body), {
    status: 200,
    headers: { 'content-type': 'application/json' },
  });
}

/** Fetches the gamification configuration for this app and installation. */
export class GamificationRepository {
  constructor(
    readonly packageName: string,
    readonly projectId: string,
    readonly client: HttpClient,
  ) {}

  /**
   * Answers the configuration, or null after any failure of the request or of
   * reading its answer. A failure of the preferences store is not caught.
   */
  async getConfig(): Promise<GamificationConfig | null> {
    const uuid = await this.getUuid();
    try {
      const response = await this.client('/gamification_banner', {
        method: 'GET',
        headers: [
          ['packageName', this.packageName],
          ['projectId', this.projectId],
          ['uuid', uuid],
        ],
      });
      if (response.status !== 200) throw new GeneralException(response.statusText);
      const decoded: unknown = JSON.parse(await response.text());
      return GamificationConfig.fromJson(decoded);
    } catch (error) {
      developerLog(`GamificationRepository.getConfig() error: ${String(error)}`);
      return null;
    }
  }

  /** The installation id: a version 1 UUID made at the first fetch and kept. */
  async getUuid(): Promise<string> {
    const preferences = await getPreferences();
    const stored = preferences.getString(gamificationUuidKey);
    if (stored !== undefined) return stored;
    const created = uuidV1();
    await preferences.setString(gamificationUuidKey, created);
    return created;
  }
}
