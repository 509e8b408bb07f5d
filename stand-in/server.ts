import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { readdir } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import { registerScenarios, ScenarioTable } from './scenario';
import type { StandInContext } from './context';

export interface StandInOptions {
  host?: string;
  port?: number;
  /** The bearer token the card service accepts. */
  accessToken?: string;
  logger?: boolean;
}

export interface StandIn {
  app: FastifyInstance;
  url: string;
  close(): Promise<void>;
}

const here = dirname(fileURLToPath(import.meta.url));

/** Every module in routes/ exports `register(app, context)`; new services only add a file there. */
async function registerRoutes(app: FastifyInstance, context: StandInContext): Promise<void> {
  const dir = join(here, 'routes');
  // Sorting makes the registration order independent of how the directory is listed; test files
  // are left out.
  const files = (await readdir(dir)).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts')).sort();
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as {
      register?: (app: FastifyInstance, context: StandInContext) => void | Promise<void>;
    };
    if (mod.register) await mod.register(app, context);
  }
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 10 * 1024 * 1024 });
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['content-type', 'authorization'],
  });
  // Accept any body type as text: the analytics API posts form data and JSON alike.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  // Form bodies become plain objects, and the last value of a repeated key wins: "a=1&a=2" gives {
  // a: '2' }.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  const scenarios = new ScenarioTable();
  registerScenarios(app, scenarios);
  const context: StandInContext = {
    accessToken: options.accessToken ?? process.env.STAND_IN_TOKEN ?? '',
    baseUrl: '',
  };
  await registerRoutes(app, context);
  app.get('/__health', async () => ({ ok: true }));
  const host = options.host ?? '127.0.0.1';
  await app.listen({ host, port: options.port ?? 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const url = `http://${host}:${port}`;
  // Change this object in place: the routes already hold a reference to it, and a new object would
  // leave them with the empty address.
  context.baseUrl = url;
  return { app, url, close: () => app.close() };
}
