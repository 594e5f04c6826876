// The built web app: its files, and index.html for every other page address so that the
// app's own navigation can take over.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const NOT_BUILT = `<!doctype html><html><head><meta charset="utf-8"><title>Lumetta</title></head><body style="font-family:system-ui;padding:24px"><h1>Lumetta demo server</h1><p>The web app has not been built yet. Run <code>npm run build:web</code>, or <code>npm start</code>, which builds it and starts this server.</p></body></html>`;

export async function webRoutes(app: FastifyInstance, webDir: string | undefined): Promise<void> {
  const built = webDir !== undefined && existsSync(join(webDir, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: false,
      wildcard: true,
      index: ['index.html'],
    });
  } else {
    app.get('/', async (_req, reply) => reply.type('text/html; charset=utf-8').send(NOT_BUILT));
  }
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    const apiLike = /^\/(api|storage|snap)(\/|$)/.test(path);
    if (req.method === 'GET' && !apiLike && !/\.[a-z0-9]+$/i.test(path)) {
      if (built)
        return reply.type('text/html; charset=utf-8').sendFile('index.html', webDir as string);
      return reply.type('text/html; charset=utf-8').send(NOT_BUILT);
    }
    return reply.code(404).send({ error: 'Not found' });
  });
}
