import path from 'node:path';

import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { notFound } from '../lib/errors';
import { IMAGE_TYPES, type ImageExtension, STORED_NAME } from '../lib/photos';
import { FileReply, FAILURES } from '../lib/replies';

const Params = Type.Object({ name: Type.String({ maxLength: 64 }) });

// Open without a token (the app loads photos as plain image addresses), which is why stored
// names are random and nothing but one of our names is ever looked up.
export const imageRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/api/asserts/images/:name',
    {
      schema: {
        description:
          'A stored photo by its random name. Open without a token: the app loads photos as plain image addresses.',
        params: Params,
        response: { 200: FileReply, ...FAILURES },
      },
      config: { roles: 'public' },
    },
    async (request, reply) => {
      const { name } = request.params;
      if (!STORED_NAME.test(name)) throw notFound();
      const photo = await app.photos.open(name);
      if (!photo) throw notFound();
      const extension = path.extname(name).slice(1) as ImageExtension;
      return reply
        .header('content-type', IMAGE_TYPES[extension])
        .header('content-length', photo.size)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'private, max-age=86400')
        .send(photo.body);
    },
  );
};
