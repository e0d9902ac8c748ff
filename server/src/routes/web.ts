import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyReply } from 'fastify';
import fp from 'fastify-plugin';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { ID_PATTERN } from '../lib/ids.ts';
import { findRecipe } from '../repos/recipes.ts';
import type { Services } from '../services.ts';

const FALLBACK_SHELL =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Quelto</title></head><body><div id="root"></div></body></html>';

export function escapeHtml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

function shellLoader(webDist: string): () => string {
  const file = path.join(webDist, 'index.html');
  let cached: { mtimeMs: number; html: string } | undefined;
  return () => {
    try {
      const st = fs.statSync(file);
      if (!cached || cached.mtimeMs !== st.mtimeMs)
        cached = { mtimeMs: st.mtimeMs, html: fs.readFileSync(file, 'utf8') };
      return cached.html;
    } catch {
      return FALLBACK_SHELL;
    }
  };
}

/** The compression for the page, from the request's accept-encoding ("br" preferred; q=0 refuses). */
export function shellEncoding(accept: string | string[] | undefined): 'br' | 'gzip' | undefined {
  const offered = new Set(
    String(accept ?? '')
      .split(',')
      .map((part) =>
        part
          .trim()
          .toLowerCase()
          .split(/\s*;\s*/),
      )
      .filter(([, q]) => !q || !/^q=0(?:\.0*)?$/.test(q))
      .map(([name]) => name),
  );
  return offered.has('br') ? 'br' : offered.has('gzip') ? 'gzip' : undefined;
}

export function previewTags(t: {
  title: string;
  description: string;
  image: string | null;
  url: string;
}): string {
  const meta = (k: string, v: string, attr = 'property') =>
    `<meta ${attr}="${k}" content="${escapeHtml(v)}">`;
  return [
    meta('og:type', 'article'),
    meta('og:title', t.title),
    meta('og:description', t.description),
    ...(t.image ? [meta('og:image', t.image)] : []),
    meta('og:url', t.url),
    meta('twitter:card', t.image ? 'summary_large_image' : 'summary', 'name'),
    meta('twitter:title', t.title, 'name'),
    meta('twitter:description', t.description, 'name'),
    ...(t.image ? [meta('twitter:image', t.image, 'name')] : []),
  ].join('');
}

/** The built client: its files, share previews, and the page shell for every client route. */
export const webRoutes = fp<{ svc: Services }>(
  async (root, { svc }) => {
    const app = root.withTypeProvider<ZodTypeProvider>();
    const shell = shellLoader(svc.config.webDist);
    const sendShell = (reply: FastifyReply, html: string) => {
      reply
        .header('content-type', 'text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .header('vary', 'accept-encoding');
      // The page is the first thing fetched; compressed it arrives in one round trip.
      const encoding = shellEncoding(reply.request.headers['accept-encoding']);
      if (encoding === 'br')
        return reply
          .header('content-encoding', 'br')
          .send(brotliCompressSync(html, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }));
      if (encoding === 'gzip') return reply.header('content-encoding', 'gzip').send(gzipSync(html));
      return reply.send(html);
    };

    if (fs.existsSync(svc.config.webDist)) {
      await app.register(fastifyStatic, {
        root: svc.config.webDist,
        // Files are looked up when asked for, so a build written over the running service's folder is
        // served whole: the page (read again when it changes) and the new files it names.
        wildcard: true,
        index: false,
        // The web build writes .br and .gz next to every text file; the best one the client accepts is sent.
        preCompressed: true,
        setHeaders(reply, file) {
          // `file` may be the compressed sibling; only its folder matters here.
          reply.header(
            'cache-control',
            file.includes(`${path.sep}assets${path.sep}`)
              ? 'public, max-age=31536000, immutable'
              : 'no-cache',
          );
        },
      });
    }

    app.get('/', (_req, reply) => sendShell(reply, shell()));

    // Any id gets the page; only a published recipe's adds its preview.
    app.get('/recipe/share/:id', { schema: { params: z.object({ id: z.string() }) } }, async (req, reply) => {
      const { id } = req.params;
      const html = shell();
      const r = ID_PATTERN.test(id) ? await findRecipe(svc.db, id) : undefined;
      if (!r || r.status !== 'published') return sendShell(reply, html);
      const urls = svc.urls(req);
      const facts = [r.cuisine, r.difficulty, `${r.preptime} min`, `${r.servings} servings`]
        .filter(Boolean)
        .join(' · ');
      const tags = previewTags({
        title: r.title,
        description: `${facts} — a recipe by ${r.author_username} on Quelto`,
        image: r.image_name ? urls.image(r.image_name) : null,
        url: `${urls.base}/recipe/share/${encodeURIComponent(r.recipe_id)}`,
      });
      // The tab, the history and a bookmark name the recipe too, as the page does once it is drawn.
      const titled = html.replace(/<title>[^<]*<\/title>/i, `<title>${escapeHtml(r.title)} · Quelto</title>`);
      const at = titled.search(/<\/head>/i);
      return sendShell(reply, at >= 0 ? titled.slice(0, at) + tags + titled.slice(at) : tags + titled);
    });

    app.setNotFoundHandler((req, reply) => {
      const url = req.url.split('?')[0]!;
      if (url === '/api' || url.startsWith('/api/') || (req.method !== 'GET' && req.method !== 'HEAD')) {
        return reply.code(404).send({ error: `No route ${req.method} ${url}.` });
      }
      // A missing file (a name with an extension) is a 404; anything else is a client route.
      if (/\.[a-z0-9]{1,8}$/i.test(url)) return reply.code(404).send({ error: 'Not found.' });
      return sendShell(reply, shell());
    });
  },
  { name: 'web' },
);
