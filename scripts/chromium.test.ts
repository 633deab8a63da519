/*
 * Checks on made-up machines when a Chinese font counts as present, and what requireChromium does
 * about a missing browser or font. Both functions take a Machine object, so the tests hand them
 * canned answers in place of the real system. The first table feeds hasCjkFont fixed command
 * outputs. The second runs requireChromium over a small state that a pretend install changes, then
 * compares the returned path or thrown error, the package lists asked for and the warnings.
 */
import { describe, expect, it } from 'vitest';
import { hasCjkFont, requireChromium, type Machine } from './chromium.mjs';

type Outputs = Record<string, string | undefined>;

/**
 * A command left out of the map answers undefined, which stands for one that is not there; an
 * empty string means it ran and printed nothing.
 */
function outputsOf(outputs: Outputs): Machine['output'] {
  return (command) => outputs[command];
}

describe('hasCjkFont', () => {
  it.each([
    {
      machine: 'fontconfig lists one',
      linux: true,
      outputs: { 'fc-list': 'Noto Sans CJK SC\n' },
      has: true,
    },
    {
      machine: 'fontconfig lists none, the package is installed',
      linux: true,
      outputs: { 'fc-list': '', 'dpkg-query': 'install ok installed' },
      has: true,
    },
    {
      machine: 'fontconfig lists none, the package was removed',
      linux: true,
      outputs: { 'fc-list': '\n', 'dpkg-query': 'deinstall ok config-files' },
      has: false,
    },
    { machine: 'neither command is there', linux: true, outputs: {}, has: false },
    { machine: 'macOS or Windows', linux: false, outputs: {}, has: true },
  ])('$machine: $has', ({ linux, outputs, has }) => {
    expect(hasCjkFont({ linux, output: outputsOf(outputs) })).toBe(has);
  });
});

describe('requireChromium', () => {
  interface Case {
    machine: string;
    chromium: boolean;
    font: boolean;
    root: boolean;
    aptFails?: boolean;
    env?: Record<string, string>;
    /**
     * One inner list per install call: [['chromium', 'fonts-noto-cjk']] demands a single call for
     * both packages, [] demands none.
     */
    installs: string[][];
    /**
     * A string is the path to be returned, a RegExp the message of the error to be thrown.
     */
    result: string | RegExp;
    warns: RegExp[];
  }

  const path = '/usr/bin/chromium';
  const cases: Case[] = [
    {
      machine: 'both there',
      chromium: true,
      font: true,
      root: true,
      installs: [],
      result: path,
      warns: [],
    },
    {
      machine: 'no font, as root',
      chromium: true,
      font: false,
      root: true,
      installs: [['fonts-noto-cjk']],
      result: path,
      warns: [],
    },
    {
      machine: 'no Chromium, as root',
      chromium: false,
      font: true,
      root: true,
      installs: [['chromium']],
      result: path,
      warns: [],
    },
    {
      machine: 'neither, as root',
      chromium: false,
      font: false,
      root: true,
      installs: [['chromium', 'fonts-noto-cjk']],
      result: path,
      warns: [],
    },
    {
      machine: 'no font, not root',
      chromium: true,
      font: false,
      root: false,
      installs: [],
      result: path,
      warns: [/No system font for Chinese.*apt-get install fonts-noto-cjk/],
    },
    {
      machine: 'no font, as root, apt-get failing',
      chromium: true,
      font: false,
      root: true,
      aptFails: true,
      installs: [['fonts-noto-cjk']],
      result: path,
      warns: [/apt-get failed: no network/, /No system font for Chinese/],
    },
    {
      machine: 'no Chromium, not root',
      chromium: false,
      font: true,
      root: false,
      installs: [],
      result: /Chromium is needed.*CHROMIUM_PATH/,
      warns: [],
    },
    {
      machine: 'no Chromium, as root, apt-get failing',
      chromium: false,
      font: true,
      root: true,
      aptFails: true,
      installs: [['chromium']],
      result: /Chromium is needed/,
      warns: [/apt-get failed/],
    },
    {
      machine: 'CHROMIUM_PATH naming nothing',
      chromium: false,
      font: false,
      root: true,
      env: { CHROMIUM_PATH: '/opt/none/chrome' },
      installs: [],
      result: /CHROMIUM_PATH is set to \/opt\/none\/chrome, which is not an executable/,
      warns: [],
    },
  ];

  it.each(cases)('$machine', ({ chromium, font, root, aptFails, env, installs, result, warns }) => {
    // A fresh copy for each case, because install changes it and the table's rows must stay as
    // written.
    const state = { chromium, font };
    const installed: string[][] = [];
    const warned: string[] = [];
    const machine: Machine = {
      env: env ?? {},
      linux: true,
      // Reads the state when called, so a lookup after a successful install finds the browser that
      // an earlier one missed.
      findChromium: () => (state.chromium ? path : undefined),
      canInstall: () => root,
      // Other commands, dpkg-query among them, answer undefined, so here the font is known through
      // fc-list alone.
      output: (command) => (command === 'fc-list' && state.font ? 'Noto Sans CJK SC\n' : undefined),
      install(packages) {
        // Recorded before the throw, so the cases with apt-get failing still expect the attempt in
        // their installs.
        installed.push(packages);
        if (aptFails) throw new Error('no network');
        state.chromium ||= packages.includes('chromium');
        state.font ||= packages.includes('fonts-noto-cjk');
      },
      warn: (message) => warned.push(message),
    };

    // This call fills installed and warned, so it has to come before the checks on them.
    if (typeof result === 'string') expect(requireChromium(machine)).toBe(result);
    else expect(() => requireChromium(machine)).toThrow(result);
    expect(installed).toEqual(installs);
    // The loop below goes over the expected patterns only; without the length check an extra
    // warning would pass unnoticed.
    expect(warned).toHaveLength(warns.length);
    warns.forEach((pattern, i) => expect(warned[i]).toMatch(pattern));
  });
});
