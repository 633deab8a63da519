/**
 * Runs `work` in a task of its own once the screen has had its first frame,
 * so a screen's opening work never lengthens the task that draws it. The
 * returned function cancels it if it has not started.
 */
export function afterFirstFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
