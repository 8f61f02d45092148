import { resolve } from 'node:path';

import { buildWeb, type BuildOutcome } from '../scripts/webBuild';

/**
 * The address the journeys' preview is exported with. Nothing listens there: every worker routes
 * the page's requests for it to a backend of its own. One fixed address lets a run reuse the
 * preview (and Metro's cache) of the run before when the sources are unchanged.
 */
export const BUILT_BACKEND_URL = 'http://127.0.0.1:8786';

/** Runs side by side (one per working copy or helper) each pass their own folder. */
export const previewFolder = () => process.env.E2E_WEB_DIR ?? resolve(__dirname, '../.demo/e2e-web');

/** The journeys' web preview: built, or kept when the sources and settings are those it was built from. */
export function preparePreview(): Promise<BuildOutcome> {
  return buildWeb(previewFolder(), BUILT_BACKEND_URL, { quiet: true, reuse: true });
}
