import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from '../config.ts';

/** The addresses the phone shells open instead of the browser. */
const LINK_PATHS = ['/recipe/share/*', '/recipe/*'];

/**
 * The files by which Android and iOS let the phone shells open this site's share links. Each is
 * served only when its signing settings are there: a file naming no key would claim nothing.
 */
export const wellKnownRoutes: FastifyPluginAsync<{ appLinks: Config['appLinks'] }> = async (
  app,
  { appLinks },
) => {
  const { androidPackage, androidCertSha256, iosAppId } = appLinks;
  const json = (body: string) => async (_req: FastifyRequest, reply: FastifyReply) =>
    body
      ? reply.header('cache-control', 'public, max-age=3600').type('application/json').send(body)
      : reply.code(404).send({ error: 'Not found.' });
  let android = '';
  if (androidCertSha256.length) {
    android = JSON.stringify([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: androidPackage,
          sha256_cert_fingerprints: androidCertSha256,
        },
      },
    ]);
  }
  let ios = '';
  if (iosAppId) {
    ios = JSON.stringify({
      applinks: {
        // `details` with `appIDs` and `components` for iOS 13 and later, `appID` and `paths` before.
        details: [
          { appIDs: [iosAppId], components: LINK_PATHS.map((path) => ({ '/': path })) },
          { appID: iosAppId, paths: LINK_PATHS },
        ],
      },
    });
  }
  // Unset, they are 404s, not the web page that the history fallback would answer.
  app.get('/.well-known/assetlinks.json', json(android));
  app.get('/.well-known/apple-app-site-association', json(ios));
};
