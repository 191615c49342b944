// For probes run in a child process with TZ set: a stand-in of their own on a free port, a quiet console, and
// the addresses handed to the transport.
import { startBackend, type Backend } from '../../../dev-backend/server';
import { EnvFile } from '../../../src/platform/env_file';
import { HttpTransport } from '../../../src/platform/http_transport';

export interface ZoneProbe {
  backend: Backend;
  /** Prints, as JSON, the addresses sent (without the origin) and the queries received; then stops. */
  finish: () => Promise<void>;
}

export async function startZoneProbe(): Promise<ZoneProbe> {
  console.log = () => undefined;
  const sent: string[] = [];
  const send = HttpTransport.send.bind(HttpTransport);
  HttpTransport.send = (request) => {
    sent.push(request.url);
    return send(request);
  };
  const backend = await startBackend({ port: 0 });
  EnvFile.setValues({ API_BASE_URL: backend.url });
  return {
    backend,
    finish: async () => {
      process.stdout.write(
        JSON.stringify({
          sent: sent.map((url) => url.slice(backend.url.length)),
          received: backend.log.map((entry) => entry.query),
        }),
      );
      await backend.close();
    },
  };
}
