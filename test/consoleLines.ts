import { onTestFinished, vi } from 'vitest';

/** The lines the app logs from now on until the test ends, kept here instead of printed. */
export function loggedLines(): string[] {
  const lines: string[] = [];
  const spy = vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  onTestFinished(() => spy.mockRestore());
  return lines;
}
