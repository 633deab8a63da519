// `npm start`: the stand-in service and the app's dev server, side by side.
import { spawn } from 'node:child_process';

const APP_PORT = 5173;
const APP_URL = `http://127.0.0.1:${APP_PORT}`;
const children = [];
let stopping = false;

function run(name, command, args, prefix) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: process.env });
  for (const stream of [child.stdout, child.stderr]) {
    stream.setEncoding('utf8');
    stream.on('data', (text) =>
      process.stdout.write(prefix ? text.replace(/^(?=.)/gm, `[${name}] `) : text),
    );
  }
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`\n${name} stopped (exit ${code}); stopping everything.`);
      stop(code ?? 1);
    }
  });
  children.push(child);
}

function stop(code = 0) {
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

async function whenServing(url) {
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

run('standin', 'npx', ['tsx', 'standin/main.ts'], false);
run(
  'app',
  'npx',
  ['vite', '--port', String(APP_PORT), '--strictPort', '--clearScreen', 'false'],
  true,
);

if (await whenServing(APP_URL)) {
  console.log(`
  The app runs against the local stand-in service.
  Open  ${APP_URL}/?os=android   (or ?os=ios for the iOS behaviour)
  in a phone-sized window (a desktop browser's device mode works well).
  Press Ctrl+C to stop.
`);
}
