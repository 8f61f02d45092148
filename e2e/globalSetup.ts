import { serveStatic } from '../scripts/staticServer';
import { BACKEND_URL_KEY, WEB_URL_KEY } from './environment';
import { BUILT_BACKEND_URL, preparePreview, previewFolder } from './preview';

/** The web preview, served on a free port; each worker starts a backend of its own (fixtures.ts). */
export default async function globalSetup() {
  await preparePreview();
  const web = await serveStatic(previewFolder());
  process.env[BACKEND_URL_KEY] = BUILT_BACKEND_URL;
  process.env[WEB_URL_KEY] = web.url;
  return () => web.close();
}
