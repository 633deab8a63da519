import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

interface Listed {
  pid: number;
  ppid: number;
  args: string;
}

/** The machine's live processes (those not yet reaped are left out). */
function listed(): Listed[] {
  const table = execFileSync('ps', ['-A', '-o', 'pid=,ppid=,stat=,args='], { encoding: 'utf8' });
  return table.split('\n').flatMap((line) => {
    const [, pid, ppid, stat, args] = /^\s*(\d+)\s+(\d+)\s+(\S+)\s+(.*)$/.exec(line) ?? [];
    return pid && !stat.startsWith('Z') ? [{ pid: Number(pid), ppid: Number(ppid), args }] : [];
  });
}

/** `pid` and every process below it. */
function tree(pid: number): Listed[] {
  const all = listed();
  const found = all.filter((process) => process.pid === pid);
  for (let i = 0; i < found.length; i++)
    found.push(...all.filter((process) => process.ppid === found[i].pid));
  return found;
}

/** Those of `processes` still running (the same pid with the same command). */
function left(processes: Listed[]): Listed[] {
  const now = listed();
  return processes.filter((process) =>
    now.some((other) => other.pid === process.pid && other.args === process.args),
  );
}

function listen(server: Server, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => resolve(true));
  });
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

/** Three different ports that nothing listens on. */
async function freePorts(): Promise<number[]> {
  const servers = [createServer(), createServer(), createServer()];
  await Promise.all(servers.map((server) => listen(server, 0)));
  const ports = servers.map((server) => (server.address() as AddressInfo).port);
  await Promise.all(servers.map(close));
  return ports;
}

async function isFree(port: number): Promise<boolean> {
  const probe = createServer();
  if (!(await listen(probe, port))) return false;
  await close(probe);
  return true;
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

const pause = () => new Promise((resolve) => setTimeout(resolve, 100));

/** Resolves once every address answers; throws with npm's output when it ends first. */
async function whenServing(running: ChildProcess, addresses: string[], output: () => string) {
  const until = Date.now() + 60_000;
  while (!(await Promise.all(addresses.map(answers))).every(Boolean)) {
    if (running.exitCode !== null || running.signalCode !== null)
      throw new Error(`npm start ended before it served:\n${output()}`);
    if (Date.now() > until) throw new Error(`npm start did not serve in 60 s:\n${output()}`);
    await pause();
  }
}

let started: Listed[] = [];
let npm: ChildProcess | undefined;

const TAKEN = /is taken|EADDRINUSE/;

/**
 * Runs `npm start` on free ports until it serves. The ports are free when
 * chosen, but tests beside this one take ports of their own meanwhile, so a
 * start that finds one taken is tried again on others.
 */
async function startServing(): Promise<{ running: ChildProcess; ports: number[] }> {
  for (let attempt = 1; ; attempt++) {
    const ports = await freePorts();
    const [app, standin, socket] = ports;
    const options = ['--port', app, '--standin-port', standin, '--socket-port', socket];
    const running = spawn('npm', ['start', '--', ...options.map(String)], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    npm = running;
    let output = '';
    running.stdout.on('data', (text: Buffer) => (output += text));
    running.stderr.on('data', (text: Buffer) => (output += text));
    try {
      await whenServing(
        running,
        [`http://127.0.0.1:${standin}/__control/`, `http://127.0.0.1:${app}/`],
        () => output,
      );
      return { running, ports };
    } catch (error) {
      // npm has ended by now, and start.mjs with it, having stopped its parts.
      if (attempt === 3 || !TAKEN.test(output)) throw error;
    }
  }
}

function signal(processes: Listed[], name: NodeJS.Signals) {
  for (const { pid } of left(processes)) {
    try {
      process.kill(pid, name);
    } catch {
      // Gone meanwhile.
    }
  }
}

// After a failure: SIGTERM first, so that Vite removes its lock on the project.
afterEach(async () => {
  const rest = [...started, ...(npm?.pid ? tree(npm.pid) : [])];
  signal(rest, 'SIGTERM');
  const until = Date.now() + 5000;
  while (left(rest).length > 0 && Date.now() < until) await pause();
  signal(rest, 'SIGKILL');
  started = [];
  npm = undefined;
});

describe('npm start', () => {
  it.each([
    { stopped: 'npm, by SIGTERM', signal: 'SIGTERM', command: /^npm start / },
    {
      stopped: 'start.mjs, killed outright',
      signal: 'SIGKILL',
      command: /^node scripts\/start\.mjs /,
    },
    { stopped: 'the stand-in, killed outright', signal: 'SIGKILL', command: /standin\/main\.ts / },
  ] as const)(
    'leaves no process and no port behind when $stopped',
    async ({ signal, command }) => {
      const { running, ports } = await startServing();
      const [app, standin, socket] = ports;
      started = tree(running.pid!);
      const victim = started.find(({ args }) => command.test(args));
      expect(victim, started.map(({ args }) => args).join('\n')).toBeDefined();

      process.kill(victim!.pid, signal);

      await expect
        .poll(() => left(started).map(({ args }) => args), { timeout: 8000, interval: 100 })
        .toEqual([]);
      for (const port of [app, standin, socket]) expect(await isFree(port)).toBe(true);
    },
    90_000,
  );
});
