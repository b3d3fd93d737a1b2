// The files phones fetch from the QR codes' host before they let the installed app open its addresses:
// Android App Links (assetlinks.json) and iOS universal links (apple-app-site-association).
import type { FastifyInstance, FastifyReply } from 'fastify';

/** The app's addresses the shells open; the QR codes carry them (company/…, product/…, user/…). */
export const APP_LINK_PATHS = ['/company/*', '/product/*', '/user/*'];

export interface AppLinkSettings {
  /** the shells' application id (Android package name, iOS bundle id) */
  appId: string;
  /** SHA-256 fingerprints of the Android signing certificates ("AB:CD:…"); none: no app is trusted */
  androidCertSha256: string[];
  /** the Apple developer team id; none: no app is trusted */
  appleTeamId?: string;
}

/** The shells' application id (capacitor.config.ts) */
export const DEFAULT_APP_ID = 'org.velkan.kavora';

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_-]*)+$/;

/**
 * Reads the settings as an operator writes them (fingerprints comma-separated, either case); throws with what is
 * wrong, so that a mistyped value stops the start instead of silently breaking the links.
 */
export function appLinkSettings(input: {
  appId?: string;
  androidCertSha256?: string;
  appleTeamId?: string;
}): AppLinkSettings {
  const appId = (input.appId ?? '').trim() || DEFAULT_APP_ID;
  if (!APP_ID.test(appId)) throw new Error(`Invalid application id: ${appId}`);
  const androidCertSha256 = (input.androidCertSha256 ?? '')
    .split(',')
    .map((value) => value.trim().toUpperCase())
    .filter(Boolean);
  for (const value of androidCertSha256) {
    if (!FINGERPRINT.test(value)) throw new Error(`Invalid SHA-256 certificate fingerprint: ${value}`);
  }
  const appleTeamId = (input.appleTeamId ?? '').trim().toUpperCase() || undefined;
  if (appleTeamId !== undefined && !TEAM_ID.test(appleTeamId))
    throw new Error(`Invalid Apple team id: ${appleTeamId}`);
  return { appId, androidCertSha256, appleTeamId };
}

export function assetLinks(settings: AppLinkSettings) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.appId,
        sha256_cert_fingerprints: settings.androidCertSha256,
      },
    },
  ];
}

export function appleAppSiteAssociation(settings: AppLinkSettings) {
  const appId = settings.appleTeamId ? `${settings.appleTeamId}.${settings.appId}` : null;
  return {
    applinks: {
      // both forms: iOS 13 and later read "appIDs" and "components", older ones "appID" and "paths"
      details: appId
        ? [
            {
              appIDs: [appId],
              components: APP_LINK_PATHS.map((path) => ({ '/': path })),
              appID: appId,
              paths: APP_LINK_PATHS,
            },
          ]
        : [],
    },
  };
}

export function wellKnownRoutes(app: FastifyInstance, settings: AppLinkSettings) {
  const send = (body: unknown) => (_req: unknown, reply: FastifyReply) =>
    reply
      .header('content-type', 'application/json')
      // the phones' verifiers and Apple's cache fetch these now and then; an hour keeps a changed setting current
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      // as bytes: the type stays exactly application/json, as the verifiers ask
      .send(Buffer.from(JSON.stringify(body)));
  app.get('/.well-known/assetlinks.json', send(assetLinks(settings)));
  app.get('/.well-known/apple-app-site-association', send(appleAppSiteAssociation(settings)));
}
