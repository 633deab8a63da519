/** The path of a Chromium to drive, or undefined when there is none. */
export function findChromium(): string | undefined;
/** Finds Chromium, installing Debian's package as root when none is there, or throws. */
export function requireChromium(): string;
/** Launch flags for Chromium on this machine's closed network. */
export function chromiumArgs(): string[];
