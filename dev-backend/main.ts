/*
 * Starts the back end with settings from the environment and the command line, prints its address,
 * and closes it on an interrupt or termination signal.
 */
import { startBackend, type Backend } from './server';

const port = Number(process.env.PORT ?? 8100);
const control = process.argv.includes('--control');

let backend: Backend;
try {
  // The served settings point at the port actually used.
  backend = await startBackend({
    port,
    control,
    envToOwnOrigin: true,
    verbose: process.argv.includes('--verbose'),
    ledgerBench: process.argv.includes('--ledger-bench'),
  });
} catch (error) {
  // Only a taken port gets the short advice and exit code 1; other failures are rethrown with
  // their stack.
  if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    console.error(
      `Port ${port} is already in use: stop what runs there, or start on another port, e.g. PORT=${port + 100} npm start`,
    );
    process.exit(1);
  }
  throw error;
}
console.log(
  `Norvalis stand-in back end and app on ${backend.url}${control ? ' (control routes on)' : ''}; Ctrl-C stops it`,
);

const stop = (): void => {
  // The process exits only after close has resolved.
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
