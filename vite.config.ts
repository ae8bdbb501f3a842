import { readFileSync } from 'node:fs';
import type { OutputChunk } from 'rolldown';
import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { prerenderStartPage } from './scripts/prerender.ts';

/**
 * Web fonts as woff2 only: every WebView the app supports reads it, so the `woff` fallbacks
 * of the font packages' CSS would only be dead bytes in the render-blocking style sheet.
 */
function woff2Only(): Plugin {
  return {
    name: 'kestrelbay:woff2-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@fontsource[\\/].*\.css$/.test(id)) return null;
      return {
        code: code.replace(/,\s*url\([^)]*\.woff\)\s*format\(['"]woff['"]\)/g, ''),
        map: null,
      };
    },
  };
}

/**
 * MUI without its CSS-variables themes: the app's themes are plain ones (no `cssVariables`, no
 * `colorSchemes`), for which MUI's ThemeProvider and createTheme take their plain paths, yet
 * both import the CSS-variables machinery too (about 12 KB gzip of the start page's code).
 * A theme that asks for it fails loudly instead.
 */
function muiWithoutCssVarsThemes(): Plugin {
  const cuts: { file: RegExp; from: string; to: string }[] = [
    {
      file: /[\\/]@mui[\\/]material[\\/]styles[\\/]ThemeProvider\.mjs$/,
      from: 'import { CssVarsProvider } from "./ThemeProviderWithVars.mjs";',
      to: 'const CssVarsProvider = () => { throw new Error("No CSS-variables themes in this app"); };',
    },
    {
      file: /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/,
      from: 'import createThemeWithVars from "./createThemeWithVars.mjs";',
      to: 'const createThemeWithVars = () => { throw new Error("No CSS-variables themes in this app"); };',
    },
  ];
  return {
    name: 'kestrelbay:mui-without-css-vars-themes',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      const cut = cuts.find((c) => c.file.test(id));
      if (!cut) return null;
      // A new MUI that moved these imports must be looked at again, not silently left whole.
      if (!code.includes(cut.from)) throw new Error(`${id} no longer has: ${cut.from}`);
      return { code: code.replace(cut.from, cut.to), map: null };
    },
  };
}

/**
 * The start page's late files, announced in the page itself so that they load alongside the
 * app's script instead of after it: the code of the platform parts that the start-up calls
 * (the preferences, the app lifecycle, the screen orientation), the faces that the start page
 * draws (the test banner's Roboto) and its background. The crash reporter's client and
 * Firebase load only once the start page is complete.
 */
function preloadStartFiles(): Plugin {
  const galleries = JSON.parse(
    readFileSync(new URL('./src/config/generated/galleries.json', import.meta.url), 'utf8'),
  ) as { dashboardBackgrounds: { start: string } };
  const startChunks = [
    /@capacitor[\\/](preferences|app|screen-orientation)[\\/]dist[\\/]esm[\\/]web\.js$/,
    /[\\/]src[\\/](boot\.tsx|renderer\.ts|toolkit\.ts)$/,
  ];
  const startFonts = /^assets\/roboto-latin-(400|700)-normal-[\w-]+\.woff2$/;
  return {
    name: 'kestrelbay:preload-start-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const links: { rel: string; href: string; as?: string; type?: string }[] = [];
        const chunks = new Map<string, OutputChunk>();
        for (const file of Object.values(bundle ?? {}))
          if (file.type === 'chunk') chunks.set(file.fileName, file);
        // A start chunk and the chunks it imports statically.
        const preloaded = new Set<string>();
        const preload = (chunk: OutputChunk) => {
          if (preloaded.has(chunk.fileName)) return;
          preloaded.add(chunk.fileName);
          links.push({ rel: 'modulepreload', href: `/${chunk.fileName}` });
          for (const name of chunk.imports) {
            const imported = chunks.get(name);
            if (imported && !imported.isEntry) preload(imported);
          }
        };
        for (const file of Object.values(bundle ?? {})) {
          if (file.type === 'chunk') {
            if (
              file.isDynamicEntry &&
              file.moduleIds.some((id) => startChunks.some((p) => p.test(id)))
            )
              preload(file);
          } else if (startFonts.test(file.fileName)) {
            links.push({
              rel: 'preload',
              href: `/${file.fileName}`,
              as: 'font',
              type: 'font/woff2',
            });
          }
        }
        // The page draws its background from the WebP beside the configured PNG.
        links.push({
          rel: 'preload',
          href: `/${galleries.dashboardBackgrounds.start.replace(/\.png$/, '.webp')}`,
          as: 'image',
        });
        return links.map((attrs) => ({
          tag: 'link',
          attrs: attrs.as === 'image' ? attrs : { ...attrs, crossorigin: '' },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    woff2Only(),
    muiWithoutCssVarsThemes(),
    preloadStartFiles(),
    prerenderStartPage(),
  ],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    // A font inlined into the style sheet blocks the first frame for a face it may never draw.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    restoreMocks: true,
  },
});
