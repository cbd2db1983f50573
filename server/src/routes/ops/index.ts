// The operations side: setting up people, sites, shifts and rosters. Operators only.
import type { FastifyPluginAsync } from 'fastify';

import { changeRoutes } from './changes';
import { peopleRoutes } from './people';

export const opsRoutes: FastifyPluginAsync[] = [peopleRoutes, changeRoutes];
