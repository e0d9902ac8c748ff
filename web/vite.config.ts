import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { AVATAR_PICTURE_WIDTHS, RECIPE_PICTURE_WIDTHS } from '../protocol/src/pictures.ts';
import { CARD_PICTURE_SIZES, HEADER_PICTURE_SIZES } from './src/pictures/layout.ts';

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
            await writeFile(
              `${file}.br`,
              brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }),
            );
          }),
      );
    },
  };
}

/**
 * The page draws its first screen itself (index.html) while the app's code arrives. In a build the
 * entry's script tag becomes a note of its address, and the drawing script fetches the entry, its
 * imports and, for the two addresses with a drawn screen, the chunks that screen needs next, in the
 * order they are needed, from the moment the drawn screen's picture is painted (or at the visitor's
 * first tap or key): neither their bytes nor their work then delay that paint. The feed's first page
 * is asked for by the drawing script too. Nothing fetched stands before the
 * first paint: the drawing script and the page style sheet are written into the page (the service
 * allows that one script by its hash), the Rubik faces the first screens use come inline (the
 * drawing script fetches the files each screen needs), and the style sheets are not waited for (the
 * drawing script applies them; the page's own one, whose rules are already inline, loads as a print
 * sheet until then).
 */
// What each drawn screen's address needs next: the screen itself; once that is in, what runs only
// after the screen is drawn (on the feed, nearly always opened signed in, the identity client a
// card's request waits for), so that on a slow line the entry and the screen arrive first; and, after
// those, the recipe page a card opens.
const FIRST_SCREENS: Record<string, { now: string[]; soon?: string[]; later?: string[] }> = {
  '/': { now: ['src/auth/SignInPage.tsx'] },
  '/home': {
    now: ['src/community/HomeFeed.tsx'],
    soon: ['src/platform/identity.ts'],
    later: ['src/community/RecipePage.tsx'],
  },
};

function firstPaintFirst(): Plugin {
  let publicDir = 'public';
  // As the app's settings name it: the page's own origin unless the build names another.
  let apiBase = '/api';
  return {
    name: 'quelto-first-paint-first',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
      apiBase = (config.env.VITE_API_BASE_URL || '/api').replace(/\/+$/, '');
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const bundle = ctx.bundle ?? {};
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html);
        if (!entry) throw new Error('index.html: the entry script was not found');
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entryChunk = chunks.find((c) => c.isEntry);
        // A chunk with every chunk it imports, and what those import in turn, leaving out `known`.
        const closure = (file: string, seen = new Set<string>(), known = new Set<string>()): Set<string> => {
          if (seen.has(file) || known.has(file)) return seen;
          seen.add(file);
          for (const dep of chunks.find((c) => c.fileName === file)?.imports ?? []) closure(dep, seen, known);
          return seen;
        };
        // All of it must be in before the entry runs.
        const preloaded = entryChunk ? closure(entryChunk.fileName) : new Set<string>();
        const chunksOf = (modules: string[], seen: Set<string>) => {
          const before = new Set(seen);
          for (const module of modules) {
            const chunk = chunks.find((c) => Object.keys(c.modules).some((m) => m.endsWith(module)));
            if (!chunk) throw new Error(`no chunk for ${module}`);
            closure(chunk.fileName, seen, preloaded);
          }
          return [...seen].filter((f) => !before.has(f)).map((f) => `/${f}`);
        };
        const screenChunks: Record<string, string[]> = {};
        for (const [route, { now, soon = [], later = [] }] of Object.entries(FIRST_SCREENS)) {
          const seen = new Set<string>();
          screenChunks[route] = chunksOf(now, seen);
          if (soon.length) screenChunks[`${route} soon`] = chunksOf(soon, seen);
          if (later.length) screenChunks[`${route} later`] = chunksOf(later, seen);
        }
        screenChunks['*'] = [...preloaded].map((f) => `/${f}`);
        const fonts = Object.fromEntries(
          Object.keys(bundle).flatMap((f) => {
            const face = /rubik-latin-(400|500|700)-normal-[\w-]+\.woff2$/.exec(f);
            return face ? [[face[1], `/${f}`]] : [];
          }),
        );
        const faces = Object.values(bundle)
          .filter((c) => c.type === 'asset' && c.fileName.endsWith('.css'))
          .flatMap(
            (c) => String((c as { source: string | Uint8Array }).source).match(/@font-face\{[^}]*\}/g) ?? [],
          )
          .filter((rule) => /rubik-latin-(?:400|500|700)-normal/.test(rule));
        const shellScript = (await readFile(path.join(publicDir, 'shell.js'), 'utf8'))
          .replace(/^\s*\/\/.*\n/gm, '')
          .replace('var faces = {};', () => `var faces = ${JSON.stringify(fonts)};`)
          .replace('var screens = {};', () => `var screens = ${JSON.stringify(screenChunks)};`)
          .replace(
            'var data = {};',
            () => `var data = ${JSON.stringify({ '/home': `${apiBase}/recipes/1` })};`,
          )
          .replace(
            'var cardPicture = {};',
            () =>
              `var cardPicture = ${JSON.stringify({ widths: RECIPE_PICTURE_WIDTHS, sizes: CARD_PICTURE_SIZES, headerSizes: HEADER_PICTURE_SIZES, avatarWidths: AVATAR_PICTURE_WIDTHS })};`,
          )
          .trim();
        const pageCss = (await readFile(path.join(publicDir, 'index.css'), 'utf8'))
          .replace(/\/\*[\s\S]*?\*\//g, '')
          .replace(/\s+/g, ' ')
          .replace(/\s*([{}:;,>])\s*/g, '$1')
          .trim();
        if (shellScript.includes('</script')) throw new Error('shell.js cannot be written into the page');
        if (!shellScript.includes('var faces = {"'))
          throw new Error('shell.js: the font table was not found');
        if (!shellScript.includes('var screens = {"'))
          throw new Error('shell.js: the screen table was not found');
        if (!shellScript.includes('var data = {"')) throw new Error('shell.js: the data table was not found');
        if (!shellScript.includes('var cardPicture = {"'))
          throw new Error('shell.js: the card picture table was not found');
        const withScript = html.replace(
          '<script src="/shell.js"></script>',
          () => `<script>${shellScript}</script>`,
        );
        if (withScript === html) throw new Error('index.html: the shell script was not found');
        const pageSheet = /<link rel="stylesheet" href="\/index\.css"\s*\/?>/;
        if (!pageSheet.test(withScript)) throw new Error('index.html: the page style sheet was not found');
        return withScript
          .replace(
            pageSheet,
            () =>
              `<style>${faces.join('')}${pageCss}</style>\n    <link rel="stylesheet" href="/index.css" media="print" data-late>`,
          )
          .replace(
            /<link rel="stylesheet" crossorigin href="(\/assets\/[^"]+\.css)">/g,
            '<link rel="stylesheet" crossorigin data-href="$1" data-late>',
          )
          .replace(entry[0], `<meta name="quelto-entry" content="${entry[1]}">\n    `)
          .replace(/<link rel="modulepreload"[^>]*>\s*/g, '');
      },
    },
  };
}

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

/**
 * The first screens' code in a few chunks instead of one per shared module. On a slow line each
 * file of the feed costs a round trip, and with six connections a page of sixteen small chunks waits
 * out three of them in a row. A module goes in with the first screen that needs it (the sign-in
 * page's and the feed's shared part in one chunk of their own, so "/" loads nothing of the feed),
 * then with the recipe page a card opens; anything the entry holds stays there, and the rest is
 * split as before.
 */
function firstScreenChunks() {
  const roots = {
    entry: 'src/main.tsx',
    signIn: FIRST_SCREENS['/'].now[0],
    feed: FIRST_SCREENS['/home'].now[0],
    recipe: FIRST_SCREENS['/home'].later![0],
  };
  type Reach = Record<keyof typeof roots, Set<string>>;
  let reach: Reach | undefined;
  const closure = (graph: ModuleGraph, root: string) => {
    const seen = new Set<string>();
    const todo = [root];
    while (todo.length) {
      const id = todo.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
    }
    return seen;
  };
  const group = (name: string, priority: number, test: (r: Reach, id: string) => boolean) => ({
    // The bundler cannot name a group whose name is a function in its timing report without this.
    debugName: name,
    name: (id: string, graph: ModuleGraph) => {
      reach ??= Object.fromEntries(
        Object.entries(roots).map(([key, file]) => [
          key,
          closure(graph, path.resolve(import.meta.dirname, file)),
        ]),
      ) as Reach;
      return test(reach, id) ? name : null;
    },
    priority,
  });
  return [
    group('app', 50, (r, id) => r.entry.has(id)),
    group('first', 40, (r, id) => r.feed.has(id) && r.signIn.has(id)),
    group('forms', 35, (r, id) => r.signIn.has(id) && r.recipe.has(id)),
    group('signin', 30, (r, id) => r.signIn.has(id)),
    group('feed', 20, (r, id) => r.feed.has(id)),
    group('recipe', 10, (r, id) => r.recipe.has(id)),
  ];
}

/**
 * vite-plugin-pwa builds the worker as one file with the output option `inlineDynamicImports`,
 * which the bundler has deprecated for `codeSplitting: false`; this gives it the current spelling.
 */
function workerInOneFile(): Plugin {
  return {
    name: 'quelto-worker-in-one-file',
    config(config) {
      const output = config.build?.rollupOptions?.output;
      if (!output || Array.isArray(output) || !('inlineDynamicImports' in output)) return;
      const { inlineDynamicImports, ...rest } = output;
      config.build!.rollupOptions!.output = { ...rest, codeSplitting: !inlineDynamicImports };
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
        buildPlugins: { vite: [workerInOneFile()] },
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
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: { output: { codeSplitting: { groups: firstScreenChunks() } } },
  },
});
