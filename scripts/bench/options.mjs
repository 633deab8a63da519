// The command line of a benchmark that repeats its measurement: `--runs N`,
// `--keep`, `--help` and the benchmark's own switches. A usage mistake stops
// the process with the usage text.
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
