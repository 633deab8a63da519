// Loaded (`node --import`) into each part that `npm start` runs, in the part's
// own process group. Its standard input is a pipe from start.mjs, which the
// system closes however start.mjs ends, even killed outright: the part then
// ends its group, as start.mjs would have.
import { endGroups } from './processGroups.mjs';

// Taken out at once: a Node process or worker that the part starts inherits
// this import, and must not take its own standard input for start.mjs's pipe.
const isPart = process.env.NPM_START_PART === '1';
delete process.env.NPM_START_PART;

if (isPart) {
  process.stdin.on('end', () => void endGroups([process.pid]));
  process.stdin.resume();
}
