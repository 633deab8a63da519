// Ending the process groups that `npm start` runs its parts in: a part and
// whatever it started (such as esbuild's service) share its group.

const POLL_MS = 50;

/** Whether any process of group `id` is left (one not yet reaped counts). */
function groupLeft(id) {
  try {
    process.kill(-id, 0);
    return true;
  } catch {
    return false;
  }
}

function signalGroups(ids, signal) {
  for (const id of ids) {
    try {
      process.kill(-id, signal);
    } catch {
      // Gone already.
    }
  }
}

async function whenGone(ids, ms) {
  const until = Date.now() + ms;
  while (ids.some(groupLeft)) {
    if (Date.now() >= until) return false;
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  return true;
}

/**
 * Sends SIGTERM to each group and SIGKILL to those left after `graceMs`;
 * resolves once none is left, or a second after the SIGKILL, since a process
 * whose parent never reaps it stays listed.
 */
export async function endGroups(ids, graceMs = 3000) {
  signalGroups(ids, 'SIGTERM');
  if (await whenGone(ids, graceMs)) return;
  signalGroups(ids.filter(groupLeft), 'SIGKILL');
  await whenGone(ids, 1000);
}
