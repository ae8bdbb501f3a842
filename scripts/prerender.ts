// The start page's first frame, drawn at build time into the built index.html: the app's root
// rendered to HTML as its first client render draws it (the start route, its background, its
// blocks, the banner strip's place), with the emotion CSS of that frame in the head and the
// start theme's background colour on html and body. The client hydrates it (src/boot.tsx).
//
// The app's own modules are loaded through a Vite dev server in SSR mode (no second build),
// and rendered with react-dom/server; emotion writes the frame's rules into a cache of ours,
// which the page carries as one <style data-emotion="css …"> tag that the client's cache adopts.
import type { ComponentType, ReactNode } from 'react';
import { createServer, type Plugin } from 'vite';

interface AppConfig {
  bannerAdUnits: unknown[];
  ecommerceApiConfig: unknown;
  startRoute: string;
  appTheme: unknown;
  activities: { activity: { path: string } }[];
}

interface Frame {
  html: string;
  css: string;
  ids: string[];
  background: string;
  /** The writing direction the frame is drawn in; the client hydrates it only in the same. */
  direction: string;
}

async function renderStartFrame(root: string): Promise<Frame> {
  const server = await createServer({
    root,
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const load = (id: string) => server.ssrLoadModule(id);
    // Node's own copies of React, emotion's cache and the server renderer: the app's modules,
    // loaded by the dev server, import these same ones.
    const { createElement } = await import('react');
    const { renderToString } = await import('react-dom/server');
    const { default: createCache } = await import('@emotion/cache');
    const { CacheProvider } = await import('@emotion/react');
    // The app's modules, typed here as far as this step uses them (they are built for the page).
    const { buildAppConfig } = (await load('/src/app/app_config.ts')) as {
      buildAppConfig(): AppConfig;
    };
    const { AppRoot } = (await load('/src/app/AppRoot.tsx')) as {
      AppRoot: ComponentType<{ config: AppConfig; services: object; history: object }>;
    };
    const { AppServices } = (await load('/src/app/app_services.ts')) as {
      AppServices: new () => object;
    };
    const { RootProviderScope } = (await load('/src/app/root_scope.tsx')) as {
      RootProviderScope: ComponentType<{ ecommerceApiConfig: unknown; children?: ReactNode }>;
    };
    const { createMemoryHistory } = (await load('/src/platform/navigation/index.ts')) as {
      createMemoryHistory(): object;
    };
    const { BannerAdManager } = (await load('/src/services/ads/banner_ad_manager.ts')) as {
      BannerAdManager: { shared: { units: unknown[]; attachUnit(unit: unknown): void } };
    };
    const { pageThemeOf } = (await load('/src/views/page_frame.tsx')) as {
      pageThemeOf(activity: unknown, appTheme: unknown): { backgroundColor: unknown };
    };
    const { argbToCss } = (await load('/src/config/style.ts')) as {
      argbToCss(color: unknown): string;
    };
    const { deviceDirection } = (await load('/src/app/locale.ts')) as {
      deviceDirection(): string;
    };

    const config = buildAppConfig();
    // The ads start-up has run before the client's root: its banner units are known.
    const banners = BannerAdManager.shared;
    banners.units.push(...config.bannerAdUnits);
    for (const unit of config.bannerAdUnits) banners.attachUnit(unit);

    const cache = createCache({ key: 'css' });
    // Rules go to cache.inserted instead of <style> tags among the elements.
    cache.compat = true;
    const app = createElement(
      RootProviderScope,
      { ecommerceApiConfig: config.ecommerceApiConfig },
      createElement(AppRoot, {
        config,
        services: new AppServices(),
        history: createMemoryHistory(),
      }),
    );
    const html = renderToString(createElement(CacheProvider, { value: cache }, app));
    const ids: string[] = [];
    let css = '';
    for (const [id, rules] of Object.entries(cache.inserted)) {
      if (typeof rules !== 'string') continue;
      ids.push(id);
      css += rules;
    }
    const start = config.activities.find((e) => e.activity.path === config.startRoute)!.activity;
    const background = argbToCss(pageThemeOf(start, config.appTheme).backgroundColor);
    return { html, css, ids, background, direction: deviceDirection() };
  } finally {
    await server.close();
  }
}

/** Puts the start page's first frame into the app's index.html (only there, not in test pages). */
export function prerenderStartPage(): Plugin {
  let root = process.cwd();
  return {
    name: 'kestrelbay:prerender-start-page',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { filename }) {
        if (filename !== `${root}/index.html`) return html;
        const frame = await renderStartFrame(root);
        const marker = '<div id="root"></div>';
        if (!html.includes(marker)) throw new Error(`index.html has no ${marker}`);
        const style =
          `<style>html,body{background-color:${frame.background}}</style>` +
          `<style data-emotion="css ${frame.ids.join(' ')}">${frame.css}</style>`;
        return html
          .replace('</head>', `${style}\n  </head>`)
          .replace(
            marker,
            `<div id="root" data-direction="${frame.direction}">${frame.html}</div>`,
          );
      },
    },
  };
}
