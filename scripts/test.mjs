// `npm test`: type check, lint, format check, unit and component tests, then
// the end-to-end walks on a production build against the stand-in.
import { spawnSync } from 'node:child_process';
import { requireChromium } from './chromium.mjs';
import { E2E_API_PORT, E2E_BUILD_DIR } from './ports.mjs';

let chromium;
try {
  chromium = requireChromium();
} catch (error) {
  console.error(`\n${error.message}\n`);
  process.exit(1);
}

const env = { ...process.env, CHROMIUM_PATH: chromium };
const e2eApi = `http://127.0.0.1:${E2E_API_PORT}`;

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
  ['unit and component tests', 'npx', ['vitest', 'run']],
  [
    'end-to-end build',
    'npx',
    ['vite', 'build', '--outDir', E2E_BUILD_DIR, '--emptyOutDir', '--logLevel', 'warn'],
    { VITE_API_BASE_ADDRESS: e2eApi, VITE_WECHAT_API_ADDRESS: e2eApi },
  ],
  ['end-to-end tests', 'npx', ['playwright', 'test']],
];

for (const [name, command, args, extraEnv] of steps) {
  console.log(`\n▶ ${name}`);
  const started = Date.now();
  const { status } = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  if (status !== 0) {
    console.error(`\n✖ ${name} failed`);
    process.exit(status ?? 1);
  }
  console.log(`✔ ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}
