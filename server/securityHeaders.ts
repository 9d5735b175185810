import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

import { isApiPath } from './apiPrefix';

/**
 * Headers of every answer. The web app runs under a Content-Security-Policy that lets it load
 * only its own files (scripts from this origin, plus any inline script index.html holds, by its
 * hash); react-native-web writes style elements at run time, hence the inline styles. API answers
 * are never stored by a cache and may run nothing at all.
 */

const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

/** The headers of every API answer, those written before any route runs (a request the parser refused) included. */
export const API_ANSWER_HEADERS: Readonly<Record<string, string>> = {
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'content-security-policy': API_POLICY,
};

/** Hashes of the inline scripts of the exported index.html, as CSP sources. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const [, attributes, content] = match;
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(content, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The policy of the web app. `apiOrigin` is the API's own origin when the app was built for
 * another host than the one serving it (`EXPO_PUBLIC_API_HOST`).
 */
export function webAppPolicy(scriptHashes: readonly string[] = [], apiOrigin?: string): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    ["connect-src 'self'", ...(apiOrigin ? [apiOrigin] : [])].join(' '),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

function apiOriginFromEnv(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const host = env.EXPO_PUBLIC_API_HOST?.trim();
  return host ? `https://${host}` : undefined;
}

export function registerSecurityHeaders(app: FastifyInstance, webDir: string): void {
  const indexFile = join(webDir, 'index.html');
  const hashes = existsSync(indexFile) ? inlineScriptHashes(readFileSync(indexFile, 'utf8')) : [];
  const appPolicy = webAppPolicy(hashes, apiOriginFromEnv());

  app.addHook('onRequest', async (request, reply) => {
    if (isApiPath(request.url)) {
      reply.headers(API_ANSWER_HEADERS);
    } else {
      reply.header('x-content-type-options', 'nosniff');
      reply.header('referrer-policy', 'no-referrer');
      reply.header('content-security-policy', appPolicy);
    }
  });
}
