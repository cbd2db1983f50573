// Every route plugin of the service, registered in this order. Add new feature files here.
import type { FastifyPluginAsync } from 'fastify';

import { accountRoutes } from './accounts';
import { imageRoutes } from './images';

export const routes: FastifyPluginAsync[] = [accountRoutes, imageRoutes];
