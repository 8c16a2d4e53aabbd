import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** Serves a built web app from its folder; the file server never leaves that folder. */
export async function registerAppFiles(app: FastifyInstance, appDir: string): Promise<string> {
  const root = resolve(appDir);
  if (!existsSync(join(root, 'index.html')))
    throw new Error(`No index.html in the app folder ${root}.`);
  await app.register(fastifyStatic, { root, prefix: '/', index: 'index.html', dotfiles: 'deny' });
  return root;
}

/** Addresses the app routes itself, such as /product/12, get the app's page. */
export function wantsAppPage(request: FastifyRequest): boolean {
  return (
    request.method === 'GET' &&
    /text\/html/.test(request.headers.accept ?? '') &&
    !/^\/(wp-json|api)(\/|$)/.test(request.url)
  );
}

export function sendAppPage(reply: FastifyReply): FastifyReply {
  return reply.type('text/html; charset=UTF-8').sendFile('index.html');
}
