import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { contentSecurityPolicy, headerOnlyPolicy } from './src/core/config/content-policy.ts';
import { paymentFrameOrigins, readSettings } from './src/core/config/settings.ts';
import { mapTiles } from './src/map/map-tiles.ts';

// The view-kit catalogue is a second page, built only for the browser tests.
const input: Record<string, string> = { app: resolve(import.meta.dirname, 'index.html') };
if (process.env.ROVA_CATALOGUE === '1') {
  input.catalogue = resolve(import.meta.dirname, 'catalogue/index.html');
}

// The built page carries its content security policy, made from the same settings as the app.
// The development server injects inline script of its own, so only builds get it.
function contentPolicy(): Plugin {
  let policy = '';
  return {
    name: 'rova-content-policy',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_');
      const settings = readSettings(env);
      policy = contentSecurityPolicy(
        settings,
        paymentFrameOrigins(env, settings.endpoints),
        mapTiles(env)?.urlTemplate ?? null,
      );
    },
    // Right after the charset, before anything the policy governs.
    transformIndexHtml: (html) =>
      html.replace(
        /<meta charset="UTF-8" \/>/,
        (charset) =>
          `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      ),
  };
}

// Source maps are for reading crash reports, not for the public: they go beside the build
// folder (dist → dist-sourcemaps) and the built files do not point at them.
function sourceMapsApart(): Plugin {
  let outDir = '';
  return {
    name: 'rova-source-maps-apart',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    generateBundle(_options, bundle) {
      for (const [name, file] of Object.entries(bundle)) {
        if (!name.endsWith('.map') || file.type !== 'asset') continue;
        const target = resolve(`${outDir}-sourcemaps`, name);
        mkdirSync(dirname(target), { recursive: true });
        writeFileSync(target, file.source);
        delete bundle[name];
      }
    },
  };
}

// The chunk the marker step of the start fetches: named by the page, so it comes with the
// start script instead of after it.
const START_CHUNKS = [/\/src\/map\/marker-template-sources\.ts$/];

// Every file of the build, so the service worker can keep what a later page loads lazily
// (chunks, pictures, fonts) before the network goes away; and the start's own chunks named
// ahead. No face is named ahead: the splash draws no text, and a face named ahead would
// share the link with the start script.
function shellFiles(): Plugin {
  return {
    name: 'rova-shell-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) =>
        Object.values(context.bundle ?? {})
          .filter(
            (file) =>
              file.type === 'chunk' &&
              START_CHUNKS.some((chunk) => chunk.test(file.facadeModuleId ?? '')),
          )
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file.fileName}` },
            injectTo: 'head' as const,
          })),
    },
    generateBundle(_options, bundle) {
      const files = Object.keys(bundle)
        .filter((name) => name.startsWith('assets/') && !name.endsWith('.map'))
        // Faces for scripts the app never shows are fetched only if a text needs them.
        .filter(
          (name) =>
            !/\.woff$/.test(name) &&
            !/-(cyrillic|greek|vietnamese|hebrew|math|symbols)[-.]/.test(name),
        )
        .sort()
        .map((name) => `/${name}`);
      this.emitFile({ type: 'asset', fileName: 'shell-files.json', source: JSON.stringify(files) });
    },
  };
}

// Build settings come from the environment (VITE_*), read in src/core/config/settings.ts.
export default defineConfig({
  plugins: [react(), contentPolicy(), sourceMapsApart(), shellFiles()],
  server: { host: 'localhost', port: 5173, strictPort: true },
  preview: {
    host: 'localhost',
    port: 4173,
    strictPort: true,
    headers: { 'Content-Security-Policy': headerOnlyPolicy },
  },
  build: {
    outDir: process.env.ROVA_OUT_DIR ?? 'dist',
    sourcemap: 'hidden',
    target: 'es2022',
    // Every browser the build's syntax targets either preloads modules itself or only loses the
    // head start; the polyfill would weigh on the start script.
    modulePreload: { polyfill: false },
    // Pictures are files of their own (kept by the service worker), not text inside the script.
    assetsInlineLimit: (file) => (/\.(svg|png)$/.test(file) ? false : undefined),
    // Holders' text forms and their " Init" log lines use class names: keep them.
    rolldownOptions: { input, output: { keepNames: true } },
  },
});
