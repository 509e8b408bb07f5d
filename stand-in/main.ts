import { startStandIn } from './server';

const port = Number(process.env.STAND_IN_PORT ?? 8787);
const standIn = await startStandIn({ port, logger: process.env.STAND_IN_LOG === '1' });
console.log(`Stand-in services at ${standIn.url}/`);

const stop = (): void => {
  void standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
