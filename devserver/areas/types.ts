// What a contract area of the development backend receives: the three origins it may add routes to
// and the shared state.
import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';

export type Origins = { api: FastifyInstance; identity: FastifyInstance; media: FastifyInstance };

export type Area = {
  name: string;
  register(origins: Origins, ctx: DevContext): void | Promise<void>;
};
