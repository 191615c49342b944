import { startBackend } from './server';

const port = Number(process.env.PORT ?? 8100);
const control = process.argv.includes('--control');

const backend = await startBackend({ port, control, verbose: process.argv.includes('--verbose') });
console.log(`Norvalis stand-in back end and app on ${backend.url}${control ? ' (control routes on)' : ''}`);

const stop = (): void => {
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
