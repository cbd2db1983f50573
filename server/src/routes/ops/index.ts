// The operations side: setting up people, sites, shifts and rosters. Operators only.
import type { FastifyPluginAsync } from 'fastify';

import { changeRoutes } from './changes';
import { exceptionRoutes } from './exceptions';
import { peopleRoutes } from './people';
import { rosterImportRoutes } from './rosterImport';
import { timesheetRoutes } from './timesheets';

export const opsRoutes: FastifyPluginAsync[] = [
  peopleRoutes,
  changeRoutes,
  timesheetRoutes,
  exceptionRoutes,
  rosterImportRoutes,
];
