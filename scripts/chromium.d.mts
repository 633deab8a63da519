/** What `requireChromium` asks of the machine. */
export interface Machine {
  env: Record<string, string | undefined>;
  /** Whether this is Linux, where a font for Chinese may be missing. */
  linux: boolean;
  findChromium(): string | undefined;
  /** Whether Debian's packages can be installed here (root with apt-get). */
  canInstall(): boolean;
  /** A command's standard output, or undefined when it is missing or fails. */
  output(command: string, args: string[]): string | undefined;
  /** Installs Debian's packages; throws when apt-get fails. */
  install(packages: string[]): void;
  warn(message: string): void;
}

/** The path of a Chromium to drive, or undefined when there is none. */
export function findChromium(): string | undefined;
/** Whether a system font covers Chinese. */
export function hasCjkFont(system: Pick<Machine, 'linux' | 'output'>): boolean;
/**
 * Finds Chromium, installing Debian's packages for it and a font for Chinese
 * as root where they are missing, or throws.
 */
export function requireChromium(system?: Machine): string;
/** Launch flags for Chromium on this machine's closed network. */
export function chromiumArgs(): string[];
