// The least a Fastify route can cost on this machine: a bare hello-world.
import { bareFastify, listen } from './serve';

const app = bareFastify();
app.get('/', async () => ({ hello: 'world' }));
void listen(app);
