// The organiser's console's service side, under /console/api/: its routes in their own scope, which answers
// every refusal in the console's form.
import type { FastifyInstance } from 'fastify';
import type { Context } from '../http.ts';
import { consoleError, ConsoleFail, langOfRequest, sendFail, type ConsoleContext } from './http.ts';
import { secretKey } from './secrets.ts';
import { sessionRoutes } from './session.ts';
import { staffRoutes } from './staffRoutes.ts';
import { auditRoutes } from './auditRoutes.ts';
import { decisionRoutes } from './decisions.ts';
import { dashboardRoutes } from './dashboard.ts';
import { updateRoutes } from './updates.ts';
import { hallMapRoutes } from './hallMap.ts';

export interface ConsoleSettings {
  /** KAVORA_SECRET_KEY: seals second-factor secrets */
  secretKey?: string;
  /** --dev: sign-in also from pages on this machine's other ports (the console's dev server and its proxy) */
  dev?: boolean;
}

export async function consoleRoutes(app: FastifyInstance, ctx: Context, settings: ConsoleSettings = {}) {
  const cctx: ConsoleContext = {
    ...ctx,
    secretKey: await secretKey(ctx.db, settings.secretKey),
    secure: ctx.publicUrl?.startsWith('https:') ?? false,
    devOrigins: settings.dev ?? false,
    ...(ctx.checks ? { consoleChecks: (await import('../checks.ts')).consoleChecks() } : {}),
  };
  await app.register(async (scope) => {
    scope.setErrorHandler(consoleError);
    sessionRoutes(scope, cctx);
    staffRoutes(scope, cctx);
    auditRoutes(scope, cctx);
    decisionRoutes(scope, cctx);
    dashboardRoutes(scope, cctx);
    updateRoutes(scope, cctx);
    hallMapRoutes(scope, cctx);
  });
  return cctx;
}

/** An unknown address under /console/api/. */
export function consoleNotFound(
  req: Parameters<typeof langOfRequest>[0],
  reply: Parameters<typeof sendFail>[0],
) {
  return sendFail(reply, langOfRequest(req), new ConsoleFail('not_found'));
}
