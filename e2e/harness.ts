import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview, type Plugin } from 'vite';

export interface ServedHarness {
  /** The harness page's address. */
  url: string;
  close(): Promise<void>;
}

export interface ServedBuild {
  /** The served build's origin, without a trailing slash. */
  origin: string;
  close(): Promise<void>;
}

/** Builds the given HTML entries with the plugins into a folder of its own and serves it. */
async function serveBuild(inputs: string[], plugins: Plugin[] = []): Promise<ServedBuild> {
  const outDir = mkdtempSync(join(tmpdir(), 'harness-'));
  await build({
    logLevel: 'warn',
    plugins,
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: inputs.map((i) => resolve(i)) } },
  });
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** Builds a test page of the app (an HTML entry under src/) on its own and serves it. */
export async function serveHarness(entry: string): Promise<ServedHarness> {
  const served = await serveBuild([entry]);
  return { url: `${served.origin}/${entry}`, close: served.close };
}

export const gamificationHarnessEntry = 'src/services/gamification/testing/harness.html';

/**
 * The app whose gamification requests answer the configuration a test puts on
 * `window.gamificationConfig` (and whose ticker ticks once, at start), built with the
 * gamification harness page beside it.
 */
export async function serveGamificationApp(): Promise<ServedBuild> {
  const appScript = '/src/main.tsx';
  const appEntry = '/src/services/gamification/testing/app_entry.ts';
  return serveBuild(
    ['index.html', gamificationHarnessEntry],
    [
      {
        name: 'gamification-app-entry',
        transformIndexHtml: {
          order: 'pre',
          handler: (html, { filename }) => {
            if (!filename.endsWith('/index.html')) return html;
            if (!html.includes(appScript)) throw new Error(`index.html has no ${appScript}`);
            return html.replace(appScript, appEntry);
          },
        },
      },
    ],
  );
}

/** A promotion banner as the maker's server sends it, for the first gallery. */
export const promoBanner = {
  type: 'banner',
  title: 'Win a wallpaper pack',
  text: 'Answer three questions.',
  buttonText: 'Play',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: 'https://promo.test/offer',
  isEnabled: true,
  activityPaths: ['/photogallery_1617359925_4c12d155df'],
};
