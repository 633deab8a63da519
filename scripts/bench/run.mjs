// `npm run bench`: every benchmark in turn, each in its own Node process (each
// builds the app and drives its own Chromium), then one line per benchmark with
// its verdict. Exits non-zero when any target fails. Like `npm test`, it first
// installs what it needs: the dependencies, and Chromium where it can.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { requireChromium } from '../chromium.mjs';
import { ensureDependencies } from '../dependencies.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));

/**
 * The benchmarks, in the order they run; `runs` says whether it repeats its
 * measurement (and takes `--runs`).
 */
const BENCHES = {
  startup: { what: 'initial JS, time to the first screen, Lighthouse', runs: true },
  hall: { what: 'the task hall with 1,000 tasks', runs: false },
  orders: { what: 'the own orders with 1,000 orders', runs: true },
  settings: { what: "the settings screen's cache over 2,000 files", runs: true },
  messages: { what: 'the message centre with 1,000 messages', runs: true },
};

const USAGE = `Usage: npm run bench -- [--only NAME[,NAME…]] [--runs N] [--keep]
  --only    run these benchmarks only: ${Object.keys(BENCHES).join(', ')}
  --runs N  passed on to each benchmark that repeats (its own default otherwise)
  --keep    passed on: keep the builds in bench-out/
Each one also runs alone: node scripts/bench/<name>.mjs --help`;

/**
 * @param {string} problem
 * @returns {never}
 */
function usage(problem) {
  console.error(`${problem}\n${USAGE}`);
  process.exit(1);
}

/** @returns {{ names: (keyof typeof BENCHES)[], runs: string | undefined, keep: boolean }} */
function options() {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        only: { type: 'string' },
        runs: { type: 'string' },
        keep: { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h', default: false },
      },
    }));
  } catch (error) {
    return usage(error instanceof Error ? error.message : String(error));
  }
  if (values.help) {
    console.log(USAGE);
    process.exit(0);
  }
  const names = values.only
    ? values.only.split(',').map((name) => name.trim())
    : Object.keys(BENCHES);
  const unknown = names.filter((name) => !(name in BENCHES));
  if (unknown.length > 0) usage(`No benchmark called ${unknown.join(', ')}.`);
  return {
    names: /** @type {(keyof typeof BENCHES)[]} */ (names),
    runs: values.runs,
    keep: values.keep,
  };
}

/**
 * Runs one benchmark with its output on ours; resolves to its exit code.
 * @param {string} name
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} env
 * @returns {Promise<number>}
 */
function runBench(name, args, env) {
  return new Promise((done) => {
    const child = spawn(process.execPath, [join(HERE, `${name}.mjs`), ...args], {
      stdio: 'inherit',
      env,
    });
    child.on('error', (error) => {
      console.error(`${name}: ${error.message}`);
      done(1);
    });
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

async function main() {
  const { names, runs, keep } = options();
  ensureDependencies();
  let chromium;
  try {
    chromium = requireChromium();
  } catch (error) {
    console.error(`\n${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  }
  const env = { ...process.env, CHROMIUM_PATH: chromium };
  /** @type {{ name: string, code: number, seconds: number }[]} */
  const results = [];
  for (const name of names) {
    const bench = BENCHES[name];
    const args = [
      ...(runs !== undefined && bench.runs ? ['--runs', runs] : []),
      ...(keep ? ['--keep'] : []),
    ];
    console.log(`\n━━ ${name}: ${bench.what}`);
    const started = Date.now();
    const code = await runBench(name, args, env);
    results.push({ name, code, seconds: (Date.now() - started) / 1000 });
  }
  console.log('\nBenchmarks:');
  const width = Math.max(...results.map((r) => r.name.length));
  for (const { name, code, seconds } of results) {
    const verdict = code === 0 ? 'PASS' : 'FAIL';
    console.log(`  ${name.padEnd(width)}  ${verdict}  (${Math.round(seconds)} s)`);
  }
  process.exit(results.every((r) => r.code === 0) ? 0 : 1);
}

void main();
