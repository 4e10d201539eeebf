import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { html } from '../pages/html.ts';
import { sendPage } from '../pages/respond.ts';
import { baseUrl } from '../urls.ts';

/** What Android fetches to verify that the app may open this host's https links (App Links). */
export function assetLinks(ctx: AppContext): unknown[] {
  const { androidPackage, androidCertFingerprints } = ctx.settings.appLinks;
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: androidPackage, sha256_cert_fingerprints: androidCertFingerprints },
    },
  ];
}

/** What iOS fetches to verify the app's associated domain: the /open links only. */
export function appleAppSiteAssociation(ctx: AppContext): unknown {
  const { iosTeamId, iosBundleId } = ctx.settings.appLinks;
  const appId = `${iosTeamId}.${iosBundleId}`;
  return {
    applinks: {
      details: [
        {
          appIDs: [appId],
          components: [{ '/': '/open', comment: 'A company page, opened in the app' }],
          // iOS 12 and earlier read these two.
          appID: appId,
          paths: ['/open'],
        },
      ],
    },
  };
}

/** The page address of an /open link, when it is one of this company's pages; nothing else is linked to. */
function companyPage(ctx: AppContext, url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  try {
    const page = new URL(url);
    return page.origin === new URL(baseUrl(ctx)).origin ? page.href : undefined;
  } catch {
    return undefined;
  }
}

const TABS = new Set(['home', 'inbox', 'team', 'menu']);

/**
 * The association files of the app's verified links, and /open: where a link lands when the
 * phone did not hand it to the app (no app, a mail app's link rewriting, a desktop). It offers the
 * app's own scheme link to the same page. Nothing the link carries reaches the page but through
 * that link, escaped, and only for a page of this company.
 */
export async function appLinksPlugin(app: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  const json = { 'content-type': 'application/json', 'cache-control': 'public, max-age=300' };
  app.get('/.well-known/assetlinks.json', async (_request, reply) => {
    if (ctx.settings.appLinks.androidCertFingerprints.length === 0) return reply.callNotFound();
    return reply.headers(json).send(JSON.stringify(assetLinks(ctx)));
  });
  app.get('/.well-known/apple-app-site-association', async (_request, reply) => {
    if (!ctx.settings.appLinks.iosTeamId) return reply.callNotFound();
    return reply.headers(json).send(JSON.stringify(appleAppSiteAssociation(ctx)));
  });

  app.get('/open', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const page = companyPage(ctx, query.url);
    if (!page) {
      return sendPage(reply, 404, 'Link not found', html`<h1>This link cannot be opened</h1><div class="card"><p>It does not lead to a page of this company.</p></div>`);
    }
    const link = new URLSearchParams({ url: page });
    if (typeof query.tab === 'string' && TABS.has(query.tab)) link.set('tab', query.tab);
    if (typeof query.company_id === 'string' && query.company_id !== '') link.set('company_id', query.company_id);
    const schemeLink = `${ctx.settings.appLinks.scheme}://open?${link}`;
    return sendPage(
      reply,
      200,
      'Open in the app',
      html`<h1>Open in the app</h1>
        <div class="card">
          <p>This page opens in the TandrelHCM app. If the app did not open by itself, tap the button.</p>
          <p class="actions"><a class="button wide" id="open-in-app" href="${schemeLink}">Open in the app</a></p>
          <p class="muted">No app on this device? <a href="${page}">Open the page in the browser</a>.</p>
        </div>`,
    );
  });
}
