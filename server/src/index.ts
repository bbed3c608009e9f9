/*
 * Starts the server: loads the configuration, builds the app, listens, prints the address in use,
 * and closes the app on SIGINT or SIGTERM. A configuration error ends the process with code 1
 * before anything listens.
 */
import { loadConfig } from './config.ts';
import type { Config } from './config.ts';
import { buildApp } from './app.ts';
import { DEMO_PASSWORD, DEMO_PAY_PASSWORD, DEMO_PHONE, SECOND_PHONE } from './seed.ts';

let config: Config;
try {
  config = loadConfig();
} catch (err) {
  console.error(`reference server not started: ${(err as Error).message}`);
  process.exit(1);
}
const { app } = await buildApp(config);
await app.listen({ port: config.port, host: config.host });

const address = app.server.address();
/**
 * With port 0 the system picks the port, so the bound socket is asked first.
 */
const port = typeof address === 'object' && address ? address.port : config.port;
/**
 * An IPv6 host needs brackets in a URL: ::1 becomes [::1].
 */
const shownHost = config.host.includes(':') ? `[${config.host}]` : config.host;
console.log(`reference server listening on http://${shownHost}:${port}`);
console.log(`API base address: http://${shownHost}:${port}/api/  (data in ${config.dataDir})`);
// production mode has no demo members (see seedIfEmpty), so there is no demo login to show
if (config.dev) {
  console.log(
    `demo login: ${DEMO_PHONE} / ${DEMO_PASSWORD} (pay password ${DEMO_PAY_PASSWORD}); second member ${SECOND_PHONE}, same passwords`,
  );
  console.log('development mode: SMS codes are printed here; GET /__dev/sms?phone=... answers on loopback');
}

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Further signals during shutdown are ignored, so close is called once.
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
