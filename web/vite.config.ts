import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

const service = process.env.QUELTO_SERVICE_URL ?? 'http://localhost:8080';
// In development the service also relays the identity emulator on its own origin.
const proxied = ['/api', '/identitytoolkit.googleapis.com', '/securetoken.googleapis.com', '/emulator'];

/**
 * public/ads.txt holds the ad service's test publisher; a deployment names its own account with
 * QUELTO_ADS_PUBLISHER_ID (and, when they differ, QUELTO_ADS_DOMAIN / QUELTO_ADS_CERT_ID).
 */
function adSellers(): Plugin {
  let outDir = 'dist';
  return {
    name: 'quelto-ads-txt',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async writeBundle() {
      const publisher = process.env.QUELTO_ADS_PUBLISHER_ID;
      if (!publisher) return;
      const domain = process.env.QUELTO_ADS_DOMAIN || 'google.com';
      const cert = process.env.QUELTO_ADS_CERT_ID || 'f08c47fec0942fa0';
      await writeFile(path.join(outDir, 'ads.txt'), `${domain}, ${publisher}, DIRECT, ${cert}\n`);
    },
  };
}

/**
 * Writes .br and .gz beside every text file of the build, so the service can send them compressed
 * without compressing on each request (static file serving with pre-compressed variants).
 */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'quelto-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async writeBundle() {
      const entries = await readdir(outDir, { recursive: true, withFileTypes: true });
      await Promise.all(
        entries
          .filter((e) => e.isFile() && /\.(?:js|css|html|json|svg|txt)$/.test(e.name))
          .map(async (e) => {
            const file = path.join(e.parentPath, e.name);
            const body = await readFile(file);
            if (body.length < 1024) return;
            await writeFile(`${file}.gz`, gzipSync(body, { level: 9 }));
            await writeFile(`${file}.br`, brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }));
          }),
      );
    },
  };
}

/**
 * The page draws its first screen itself (index.html); the app's code must not hold that up. In a
 * build the entry's script tag becomes a note of its address, and the page starts it once that first
 * screen is painted. The two Rubik weights the first screens use are fetched from the start.
 */
function firstPaintFirst(): Plugin {
  return {
    name: 'quelto-first-paint-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html);
        if (!entry) throw new Error('index.html: the entry script was not found');
        const fonts = Object.keys(ctx.bundle ?? {})
          .filter((f) => /rubik-latin-(?:400|500)-normal-[\w-]+\.woff2$/.test(f))
          .map((f) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="/${f}">`);
        return html
          .replace(entry[0], `<meta name="quelto-entry" content="${entry[1]}">\n    `)
          .replace(/<link rel="modulepreload"[^>]*>\s*/g, '')
          .replace('</head>', `  ${fonts.join('\n    ')}\n  </head>`);
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/app',
      filename: 'sw.ts',
      injectRegister: false,
      // public/manifest.json is the manifest; the plugin must neither write nor link another one.
      manifest: false,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html}', '*.{png,jpg,json}', '**/*-latin-*.woff2'],
        globIgnores: ['splash_screens/**', 'sw.js'],
      },
    }),
    firstPaintFirst(),
    adSellers(),
    precompress(),
  ],
  server: {
    port: 5173,
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: service, changeOrigin: false }])),
  },
  build: { target: 'es2022', sourcemap: false },
});
