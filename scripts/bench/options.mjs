// The command line of a benchmark that repeats its measurement: `--runs N`,
// `--keep`, `--help` and the benchmark's own switches. A usage mistake stops
// the process with the usage text.
import { rm } from 'node:fs/promises';
import { parseArgs } from 'node:util';

/**
 * @template {string} Switch
 * @param {string} usage the text printed for `--help` and after a mistake
 * @param {number} defaultRuns
 * @param {Switch[]} switches the benchmark's own `--name` switches, off unless given
 * @returns {{ runs: number, keep: boolean, on: Record<Switch, boolean> }}
 */
export function repeatedBenchOptions(usage, defaultRuns, switches = []) {
  /** @param {string} problem @returns {never} */
  const wrong = (problem) => {
    console.error(`${problem}\n${usage}`);
    process.exit(1);
  };
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        runs: { type: 'string', default: String(defaultRuns) },
        keep: { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h', default: false },
        ...Object.fromEntries(switches.map((name) => [name, { type: 'boolean', default: false }])),
      },
    }));
  } catch (error) {
    return wrong(error instanceof Error ? error.message : String(error));
  }
  if (values.help) {
    console.log(usage);
    process.exit(0);
  }
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) return wrong('--runs wants a positive whole number.');
  const on = /** @type {Record<Switch, boolean>} */ (
    Object.fromEntries(switches.map((name) => [name, values[name] === true]))
  );
  return { runs, keep: values.keep === true, on };
}

/**
 * Removes a benchmark's build, or says where it stays with `--keep`.
 * @param {string} outDir
 * @param {boolean} keep
 */
export async function dropBuild(outDir, keep) {
  if (keep) console.log(`Build kept in ${outDir}`);
  else await rm(outDir, { recursive: true, force: true });
}

/**
 * Runs a benchmark's `main` and exits: 0 when its targets hold, 1 when one
 * fails or the benchmark itself fails.
 * @param {() => Promise<boolean>} main
 */
export function runAndExit(main) {
  main().then(
    (holds) => process.exit(holds ? 0 : 1),
    (error) => {
      console.error(error instanceof Error ? (error.stack ?? error.message) : error);
      process.exit(1);
    },
  );
}
