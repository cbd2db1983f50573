// Every route plugin of the service, registered in this order. Add new feature files here.
import type { FastifyPluginAsync } from 'fastify';

import { accountRoutes } from './accounts';
import { attendanceRoutes } from './attendance';
import { clockRoutes } from './clock';
import { imageRoutes } from './images';
import { linkRoutes } from './links';
import { locationRoutes } from './locations';
import { scheduleRoutes } from './schedules';
import { taskRoutes } from './tasks';

export const routes: FastifyPluginAsync[] = [
  accountRoutes,
  clockRoutes,
  scheduleRoutes,
  taskRoutes,
  linkRoutes,
  locationRoutes,
  attendanceRoutes,
  imageRoutes,
];
