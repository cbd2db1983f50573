// Every route plugin of the service, registered in this order. Add new feature files here.
import type { FastifyPluginAsync } from 'fastify';

import { accountRoutes } from './accounts';
import { attendanceRoutes } from './attendance';
import { clientViewRoutes } from './clientViews';
import { clockRoutes } from './clock';
import { dashboardRoutes } from './dashboard';
import { healthRoutes } from './health';
import { imageRoutes } from './images';
import { linkRoutes } from './links';
import { locationRoutes } from './locations';
import { opsRoutes } from './ops';
import { reportRoutes } from './reports';
import { scheduleRoutes } from './schedules';
import { springCleaningRoutes } from './springCleaning';
import { supervisorRoutes } from './supervisor';
import { taskRoutes } from './tasks';

/**
 * The last entry is spread because opsRoutes is itself a list of plugins. Several plugins take db,
 * config and clock from the app as soon as they are registered, so the app must carry these before
 * this list is worked through; decorating it afterwards would leave their handlers holding
 * undefined.
 */
export const routes: FastifyPluginAsync[] = [
  accountRoutes,
  clockRoutes,
  scheduleRoutes,
  taskRoutes,
  linkRoutes,
  locationRoutes,
  attendanceRoutes,
  supervisorRoutes,
  reportRoutes,
  clientViewRoutes,
  dashboardRoutes,
  springCleaningRoutes,
  imageRoutes,
  healthRoutes,
  ...opsRoutes,
];
