// The operations side: setting up people, sites, shifts and rosters; timesheets, the day's
// exceptions and roster import.
import type { FastifyPluginAsync } from 'fastify';

import { catalogueRoutes } from './catalogue';
import { changeRoutes } from './changes';
import { companyRoutes } from './companies';
import { exceptionRoutes } from './exceptions';
import { peopleRoutes } from './people';
import { rosterRoutes } from './roster';
import { rosterImportRoutes } from './rosterImport';
import { siteRoutes } from './sites';
import { timesheetRoutes } from './timesheets';

export const opsRoutes: FastifyPluginAsync[] = [
  peopleRoutes,
  companyRoutes,
  siteRoutes,
  catalogueRoutes,
  rosterRoutes,
  changeRoutes,
  timesheetRoutes,
  exceptionRoutes,
  rosterImportRoutes,
];
