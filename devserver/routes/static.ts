import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { AVATAR_COUNT, LIVE_CHANNELS, PICTURE_COUNT } from '../fixture';
import { gradientPicture, gradientPixels, placeholderPicture } from '../png';
import { encodeWebp } from '../webp';
import { UPLOAD_NAME } from './accounts';
import type { Context } from './context';

/**
 * Entries are never evicted. The map stays bounded because its keys are two fixed names plus
 * numbers that numbered has limited.
 */
const cache = new Map<string, Buffer>();

/** Pictures are drawn on first request and kept; the same name always gives the same picture. */
function cached(key: string, draw: () => Buffer): Buffer {
  // draw is synchronous, so no other request can run between the lookup and the store, and a
  // picture is not drawn twice.
  let picture = cache.get(key);
  if (picture === undefined) {
    picture = draw();
    cache.set(key, picture);
  }
  return picture;
}

function sendPicture(reply: FastifyReply, picture: Buffer, type = 'image/png') {
  return reply.type(type).header('cache-control', 'public, max-age=3600').send(picture);
}

function numbered(file: string, count: number, extension = 'png'): number | undefined {
  const match = new RegExp(`^(\\d{1,3})\\.${extension}$`).exec(file);
  const n = match === null ? NaN : Number(match[1]);
  return n >= 1 && n <= count ? n : undefined;
}

/**
 * The keys are the endings pictureType returns and UPLOAD_NAME allows; a new picture format has to
 * be added in all three places.
 */
const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/**
 * channel goes into the markup unescaped, so it has to be plain text. The route passes the name
 * from LIVE_CHANNELS, not the text of the request.
 */
function livePage(channel: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${channel} live</title>
<style>
  html, body { margin: 0; height: 100%; background: #101820; color: #f4f4f4; font-family: sans-serif; }
  main { height: 100%; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 12px; }
  .badge { background: #d0021b; padding: 4px 10px; border-radius: 4px; font-weight: bold; letter-spacing: 2px;
           animation: pulse 1.6s ease-in-out infinite; }
  h1 { margin: 0; font-size: 28px; }
  p { margin: 0; opacity: 0.7; font-size: 14px; }
  @keyframes pulse { 50% { opacity: 0.45; } }
</style>
</head>
<body>
<main>
  <span class="badge">LIVE</span>
  <h1 id="channel">${channel}</h1>
  <p>Development stand-in for the ${channel} live stream</p>
</main>
</body>
</html>
`;
}

export function staticRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/static/placeholder.png', async (_request, reply) =>
    sendPicture(
      reply,
      cached('placeholder', () => placeholderPicture(400, 225)),
    ),
  );

  app.get('/static/banner.png', async (_request, reply) =>
    sendPicture(
      reply,
      cached('banner', () => gradientPicture(360, 480, 205)),
    ),
  );

  app.get<{ Params: { file: string } }>('/static/img/:file', async (request, reply) => {
    // Site bodies carry WebP pictures too; the same number gives the same picture in either format.
    const webp = numbered(request.params.file, PICTURE_COUNT, 'webp');
    if (webp !== undefined) {
      const picture = cached(`img-${webp}-webp`, () =>
        encodeWebp(400, 225, gradientPixels(400, 225, webp * 47)),
      );
      return sendPicture(reply, picture, 'image/webp');
    }
    const n = numbered(request.params.file, PICTURE_COUNT);
    if (n === undefined) return reply.code(404).send({ message: 'No such picture.' });
    return sendPicture(
      reply,
      cached(`img-${n}`, () => gradientPicture(400, 225, n * 47)),
    );
  });

  app.get<{ Params: { file: string } }>('/static/avatar/:file', async (request, reply) => {
    const n = numbered(request.params.file, AVATAR_COUNT);
    if (n === undefined) return reply.code(404).send({ message: 'No such picture.' });
    return sendPicture(
      reply,
      cached(`avatar-${n}`, () => gradientPicture(96, 96, n * 83 + 20)),
    );
  });

  app.get<{ Params: { file: string } }>('/static/live/:file', async (request, reply) => {
    const entry = LIVE_CHANNELS.find(({ page }) => `${page}.html` === request.params.file);
    if (entry === undefined) return reply.code(404).send({ message: 'No such stream.' });
    return reply.type('text/html; charset=utf-8').send(livePage(entry.channel));
  });

  app.get<{ Params: { file: string } }>('/uploads/:file', async (request, reply) => {
    const match = UPLOAD_NAME.exec(request.params.file);
    if (match === null) return reply.code(404).send({ message: 'No such picture.' });
    try {
      const data = await readFile(join(ctx.uploadsDir, request.params.file));
      return reply.type(CONTENT_TYPES[match[1] ?? 'png'] ?? 'application/octet-stream').send(data);
    } catch {
      return reply.code(404).send({ message: 'No such picture.' });
    }
  });
}
