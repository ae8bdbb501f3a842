import { execFileSync } from 'node:child_process';
import type { TestProject } from 'vitest/node';
import { preview, type PreviewServer } from 'vite';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}

let server: PreviewServer | undefined;

/** Serves the built app on a free loopback port for the browser tests. */
export async function setup(project: TestProject) {
  // Every picture the configuration names must be there before a page asks for it.
  execFileSync('node', ['scripts/generate-assets.mjs', '--check'], { stdio: 'inherit' });
  server = await preview({
    // E2E_DIST: a build folder of one's own, so parallel builds do not clash.
    build: { outDir: process.env.E2E_DIST ?? 'dist' },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  project.provide('baseURL', `http://127.0.0.1:${address.port}/`);
}

export async function teardown() {
  await server?.close();
}
