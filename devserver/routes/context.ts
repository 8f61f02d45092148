import type { FastifyRequest } from 'fastify';

import type { Db } from '../db';

/** What every route module needs from the running server. */
export interface Context {
  db: Db;
  /** The channel site's address, for post links and own-site references in bodies. */
  siteUrl: string;
  /** Where uploaded profile pictures are kept. */
  uploadsDir: string;
  /** This server's own address as the caller reached it; pictures are served from here. */
  base(request: FastifyRequest): string;
}
