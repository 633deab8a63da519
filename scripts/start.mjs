// `npm start`: the stand-in service and the app's dev server, side by side.
import { spawn } from 'node:child_process';

const APP_PORT = 5173;
const children = [];

function run(name, command, args) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: process.env });
  const prefix = (line) => (line ? `[${name}] ${line}` : line);
  for (const stream of [child.stdout, child.stderr]) {
    stream.setEncoding('utf8');
    stream.on('data', (text) => process.stdout.write(text.split('\n').map(prefix).join('\n')));
  }
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`\n${name} stopped (exit ${code}); stopping everything.`);
      stop(code ?? 1);
    }
  });
  children.push(child);
}

let stopping = false;
function stop(code = 0) {
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('standin', 'npx', ['tsx', 'standin/main.ts']);
run('app', 'npx', [
  'vite',
  '--port',
  String(APP_PORT),
  '--strictPort',
  '--clearScreen',
  'false',
  '--logLevel',
  'warn',
]);

setTimeout(() => {
  console.log(`
  The app runs against the local stand-in service.
  Open  http://127.0.0.1:${APP_PORT}/?os=android   (or ?os=ios for the iOS behaviour)
  in a phone-sized window (a desktop browser's device mode works well).
  Press Ctrl+C to stop.
`);
}, 1500);
