// `npm start`: the stand-in service and the app's dev server, side by side.
// Each runs in a process group of its own, so that stopping one stops all of it;
// when one part stops, the others are stopped too, and so is everything when
// this process is signalled, loses its parent or is killed outright.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { ensureDependencies } from './dependencies.mjs';
import { endGroups } from './processGroups.mjs';

const HELP = `Usage: npm start -- [options]

  --port <n>          the app's dev server (default 5173)
  --standin-port <n>  the stand-in service (default 8787)
  --socket-port <n>   the stand-in's new-order socket (default 5678)
  --help              print this and stop

The app is built against the stand-in on these ports, whatever .env says.`;

/**
 * Returns the three ports as checked numbers. Bad input and --help both end the process here, so
 * the code below never sees a half-valid set.
 */
function options() {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        port: { type: 'string', default: '5173' },
        'standin-port': { type: 'string', default: '8787' },
        'socket-port': { type: 'string', default: '5678' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (error) {
    // parseArgs throws on an unknown option or a missing value. As fail exits, values is set on
    // every path that goes on.
    fail(`${error.message}\n\n${HELP}`);
  }
  if (values.help) {
    console.log(HELP);
    process.exit(0);
  }
  const port = (name) => {
    const value = Number(values[name]);
    // Number turns "abc" into NaN and an empty value into 0, and 80.5 is no integer: all three are
    // refused.
    if (!Number.isInteger(value) || value < 1 || value > 65535)
      fail(`--${name} must be a port number from 1 to 65535, got "${values[name]}"`);
    return value;
  };
  return { app: port('port'), standin: port('standin-port'), socket: port('socket-port') };
}

function fail(message) {
  console.error(`\n${message}\n`);
  process.exit(1);
}

/**
 * Tries the port by listening on it for a moment. It resolves true only after the probe has
 * closed, so that the part started later can take the port; any listen error counts as taken.
 */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

const ports = options();
/**
 * Problems are gathered and reported together, so one run names every port to change.
 */
const taken = [];
for (const [what, port, option] of [
  ['the app', ports.app, '--port'],
  ['the stand-in', ports.standin, '--standin-port'],
  ['the new-order socket', ports.socket, '--socket-port'],
]) {
  if (!(await isFree(port))) taken.push(`  port ${port} (${what}) is taken; pass ${option} <n>`);
}
// The probes run one after another, so two equal ports both look free. With --port 8787 the set is
// 8787 and 5678, size 2.
if (new Set(Object.values(ports)).size < 3) taken.push('  the three ports must differ');
if (taken.length > 0) fail(`Cannot start:\n${taken.join('\n')}`);

// After the port checks, so a bad start fails before a long install, and before the parts are
// spawned, since they load from node_modules.
ensureDependencies();

const standinUrl = `http://127.0.0.1:${ports.standin}`;
const appUrl = `http://127.0.0.1:${ports.app}`;
/**
 * The entries after the spread win over the same names in the caller's environment. NPM_START_PART
 * makes endWithParent.mjs watch the pipe.
 */
const env = {
  ...process.env,
  VITE_API_BASE_ADDRESS: standinUrl,
  VITE_WECHAT_API_ADDRESS: standinUrl,
  VITE_ORDER_SOCKET_PORT: String(ports.socket),
  NPM_START_PART: '1',
};
const endWithParent = fileURLToPath(new URL('endWithParent.mjs', import.meta.url));
const children = [];
/**
 * Set once by stop and read by the exit handlers and whenServing, so that parts ended on purpose
 * are not reported as failures.
 */
let stopping = false;

/**
 * Being detached, the child leads a new process group whose id is its pid; this is why stop can
 * hand the pids to endGroups.
 */
function run(name, args, prefix) {
  const child = spawn(process.execPath, ['--import', endWithParent, ...args], {
    // The part ends its group when this pipe closes (endWithParent.mjs).
    stdio: ['pipe', 'pipe', 'pipe'],
    env,
    detached: true,
  });
  for (const stream of [child.stdout, child.stderr]) {
    stream.setEncoding('utf8');
    // Tags the start of each line that is not blank: "a\n\nb" from app becomes "[app] a\n\n[app]
    // b".
    stream.on('data', (text) =>
      process.stdout.write(prefix ? text.replace(/^(?=.)/gm, `[${name}] `) : text),
    );
  }
  // A part that ends by itself counts as a failure even with exit code 0; code is null after a
  // signal, and both become 1.
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`\n${name} stopped (${signal ?? `exit ${code}`}); stopping everything.`);
      void stop(code || 1);
    }
  });
  children.push(child);
}

/**
 * The first caller's exit code stands: later calls return at once while the groups are still being
 * ended.
 */
async function stop(code) {
  if (stopping) return;
  stopping = true;
  await endGroups(children.map((child) => child.pid));
  process.exit(code);
}
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
// npm runs this under `sh -c`, which a signal ends without passing it on.
const parent = process.ppid;
// A process whose parent dies is given another, so a changed ppid means npm's shell is gone. The
// timer is unref'd so as not to keep this process alive by itself.
setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, 200).unref();

async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** True once both answer; false when a part stopped or they never came up. */
async function whenServing() {
  // 120 rounds with a 250 ms pause make the 30 s of the message below, plus whatever the requests
  // take.
  for (let i = 0; i < 120; i++) {
    if (stopping) return false;
    if ((await answers(`${standinUrl}/__control/`)) && (await answers(`${appUrl}/`))) return true;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

run('standin', [
  '--import',
  'tsx',
  'standin/main.ts',
  '--port',
  String(ports.standin),
  '--socket-port',
  String(ports.socket),
]);
// With strictPort Vite fails on a taken port; otherwise it would move to the next one, and appUrl
// would point at the wrong place.
run(
  'app',
  [
    'node_modules/vite/bin/vite.js',
    '--port',
    String(ports.app),
    '--strictPort',
    '--clearScreen',
    'false',
  ],
  true,
);

// When this is false because a part stopped, stop is already running and will exit with its own
// code, so only the timeout is handled here.
if (await whenServing()) {
  console.log(`
  The app runs against the local stand-in service.
  Open  ${appUrl}/?os=android   (or ?os=ios for the iOS behaviour)
  in a phone-sized window (a desktop browser's device mode works well).
  The stand-in's control surface: ${standinUrl}/__control/ (routes in standin/README.md)
  Press Ctrl+C to stop.
`);
} else if (!stopping) {
  console.error('\nThe app or the stand-in did not come up in 30 s; stopping everything.');
  void stop(1);
}
