// The operations side: setting up people, sites, shifts and rosters. Operators only.
import type { FastifyPluginAsync } from 'fastify';

import { catalogueRoutes } from './catalogue';
import { changeRoutes } from './changes';
import { companyRoutes } from './companies';
import { peopleRoutes } from './people';
import { siteRoutes } from './sites';

export const opsRoutes: FastifyPluginAsync[] = [
  peopleRoutes,
  companyRoutes,
  siteRoutes,
  catalogueRoutes,
  changeRoutes,
];
