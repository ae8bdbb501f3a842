import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';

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

export default defineConfig({
  plugins: [react(), woff2Only()],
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
