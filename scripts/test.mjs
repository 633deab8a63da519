// `npm test`: type check, lint, format check, unit and component tests, then
// the end-to-end walks on production builds against stand-ins.
import { spawnSync } from 'node:child_process';
import { requireChromium } from './chromium.mjs';
import { ensureDependencies } from './dependencies.mjs';

ensureDependencies();

let chromium;
try {
  chromium = requireChromium();
} catch (error) {
  console.error(`\n${error.message}\n`);
  process.exit(1);
}

/**
 * The spread comes first, so the path found here replaces any CHROMIUM_PATH already set in the
 * shell, while the steps keep the rest of the environment.
 */
const env = { ...process.env, CHROMIUM_PATH: chromium };

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
  ['unit and component tests', 'npx', ['vitest', 'run']],
  ['end-to-end tests', 'npx', ['playwright', 'test']],
];

// Steps run one after another and the first failure ends the run, so a type error is reported
// without waiting for the browser tests.
for (const [name, command, args] of steps) {
  console.log(`\n▶ ${name}`);
  const started = Date.now();
  const { status } = spawnSync(command, args, { stdio: 'inherit', env });
  // A child ended by a signal, or one that could not start, has a null status; that counts as a
  // failure and exits with 1.
  if (status !== 0) {
    console.error(`\n✖ ${name} failed`);
    process.exit(status ?? 1);
  }
  console.log(`✔ ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}
