/*
 * Starts the local server: reads the settings from the environment, registers the app, listens and
 * prints the address. SIGINT or SIGTERM closes it, and a failed start exits with code 1.
 */
import Fastify from 'fastify';
import app, { serverOptions } from './app';
import { settingsFromEnv } from './config';

const CLOSE_TIMEOUT_MS = 5000;

async function main(): Promise<void> {
  const settings = settingsFromEnv(process.env);
  const server = Fastify(serverOptions(settings.log));
  await server.register(app, settings);
  const address = await server.listen({ port: settings.port, host: settings.host });
  process.stdout.write(`Korvelo local server: open ${address}/\n`);

  // Exit code 0 means the close succeeded; a failed close or the timeout gives 1.
  const stop = (): void => {
    // A request held by a slow fault must not keep the process alive for long.
    setTimeout(() => process.exit(1), CLOSE_TIMEOUT_MS).unref();
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`Korvelo local server failed to start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
