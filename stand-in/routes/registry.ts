import type { FastifyInstance } from 'fastify';

/** The agency's registry: the app version published per platform. */
export const published = {
  android: { version: '1.4.2', urgente: false as boolean | null },
  ios: { version: '1.4.2', urgente: false as boolean | null },
};

const initial = structuredClone(published);

export function register(app: FastifyInstance): void {
  app.get('/registry/ws/api/v1/qz/version', async () => published);
  // Tests publish another version through this control.
  app.put('/__registry/version', async (request) => {
    const body = request.body as Partial<typeof published>;
    if (body.android) published.android = { ...published.android, ...body.android };
    if (body.ios) published.ios = { ...published.ios, ...body.ios };
    return published;
  });
  app.delete('/__registry/version', async () => {
    Object.assign(published, structuredClone(initial));
    return published;
  });
}
