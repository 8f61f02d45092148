import { createServer } from 'node:net';
import { resolve } from 'node:path';

/**
 * The preview folder of one backend address: the address is baked into the preview, so each
 * address gets its own (`.demo/web-127.0.0.1-8787`) and a demo on other ports never rebuilds the
 * page another demo is serving.
 */
export function previewFolderFor(root: string, backendUrl: string): string {
  const { hostname, port } = new URL(backendUrl);
  return resolve(root, '.demo', `web-${hostname.replace(/[^\w.-]/g, '_')}-${port}`);
}

/**
 * Resolves when a server could listen on `port` now, and rejects with the listening error
 * (EADDRINUSE, EACCES) when not; nothing stays open either way.
 */
export function checkPortFree(port: number, host: string): Promise<void> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(port, host, () => probe.close(() => done()));
  });
}
