// The yardstick of the backend benchmark: a bare Fastify answering a small JSON, on the same
// machine in the same run, so the backend's figures can be read as ratios of it.
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.get('/', async () => ({ hello: 'world' }));
app
  .listen({ host: '127.0.0.1', port: 0 })
  .then((url) => console.log(`bare Fastify listening on ${url}`))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
