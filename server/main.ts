/** Runs the web service with the settings from the environment. */
import { createServer } from './app.js';
import { defaultServerOptions, listenOptions } from './config.js';

function readSettings() {
  try {
    return { options: defaultServerOptions(), listen: listenOptions() };
  } catch (err) {
    // A bad setting stops the service before it listens, with the setting's own message
    console.error(`cannot start: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  }
}

const { options, listen } = readSettings();
const app = await createServer(options);
const { port, host } = listen;

if (!options.smtpUrl) {
  // Said even with logging off: without SMTP_URL nothing is mailed, and the
  // outbox holds PINs and addresses in the clear for development only
  const hours = options.retention.outboxKeepMs / 3_600_000;
  console.warn(
    `SMTP_URL is not set: PIN recovery mails are not sent but kept in the outbox table of ${options.dbPath} ` +
      `for ${hours} h (development only)`,
  );
}

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: closing`);
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        app.log.error({ err }, 'close failed');
        process.exit(1);
      },
    );
  });
}

try {
  await app.listen({ port, host });
} catch (err) {
  app.log.error({ err }, 'cannot listen');
  await app.close();
  process.exit(1);
}
