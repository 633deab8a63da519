import { parseArgs } from 'node:util';
import { SEED } from './seed';
import { startStandin } from './server';

const HELP = `The local stand-in of the service: its API, WeChat's OAuth web API, the
new-order socket and a control surface for tests (standin/README.md).

Usage: npm run standin -- [options]

  --port <n>          the HTTP port (default 8787; 0 picks a free one)
  --host <address>    where to listen (default 127.0.0.1, and ::1 beside it)
  --socket-port <n>   the new-order socket's port (default 5678; 0 picks a free one)
  --app-origin <o>    a page origin beyond this machine that may call it, such as
                      http://192.168.1.20:5173 (repeatable); pages on this machine
                      and the app's web view always may
  --quiet             print no line per request
  --help              print this and stop

Environment: STANDIN_SMS_CODE (default 123456), STANDIN_WECHAT_APP_ID,
STANDIN_WECHAT_APP_SECRET.`;

/**
 * Declared outside the `try` so that the code below can use it. `readOptions` is a hoisted
 * function declaration, so it can be called, and its type used, before its place in the file.
 */
let values: ReturnType<typeof readOptions>['values'];
try {
  // `parseArgs` throws on an unknown option or a missing value; the message is printed with the
  // help.
  values = readOptions().values;
} catch (error) {
  console.error(`[standin] ${(error as Error).message}\n\n${HELP}`);
  process.exit(2);
}
// Comes before the ports are checked, so `--help` works even beside a bad port value.
if (values.help) {
  console.log(HELP);
  process.exit(0);
}

function readOptions() {
  return parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      'socket-port': { type: 'string' },
      'app-origin': { type: 'string', multiple: true },
      quiet: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  });
}

/**
 * Undefined is passed on, which leaves the default to `startStandin`. 0 is allowed and asks for a
 * free port; 70000, 80.5 and `abc` (which becomes NaN) end the process with code 2.
 */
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
  appOrigins: values['app-origin'],
  quiet: values.quiet,
}).catch((error: unknown) => {
  // A taken port is the failure a user can solve with an option, so it gets its own advice. As
  // `process.exit` never returns, `standin` is always a started one below.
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
  // A handler replaces Node's default of ending on the signal, so the process has to exit
  // explicitly once closing has finished. The flag makes a second Ctrl+C wait for the close
  // already under way instead of starting another.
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
