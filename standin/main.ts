import { parseArgs } from 'node:util';
import { SEED } from './seed';
import { startStandin } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    'socket-port': { type: 'string' },
    quiet: { type: 'boolean' },
  },
});

function portOption(name: string, value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`[standin] --${name} must be a port number, got "${value}"`);
    process.exit(2);
  }
  return port;
}

const standin = await startStandin({
  host: values.host,
  port: portOption('port', values.port),
  socketPort: portOption('socket-port', values['socket-port']),
  quiet: values.quiet,
}).catch((error: unknown) => {
  const code = (error as { code?: string }).code;
  console.error(
    code === 'EADDRINUSE'
      ? `[standin] a port is taken (${String(error)}); stop the other stand-in or pass --port / --socket-port`
      : `[standin] could not start: ${String(error)}`,
  );
  process.exit(1);
});

console.log(`[standin] API      ${standin.url}/api/`);
console.log(`[standin] socket   ${standin.socketUrl}`);
console.log(`[standin] control  ${standin.url}/__control/`);
console.log(
  `[standin] SMS code ${standin.settings.smsCode}; password runner ${SEED.runner.mobile} / ${SEED.runner.password}`,
);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    standin.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('[standin] close failed:', error);
        process.exit(1);
      },
    );
  });
}
