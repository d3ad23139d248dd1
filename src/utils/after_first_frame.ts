/**
 * Runs `work` once the screen's first frame is on the display: the frame callback comes before
 * the paint, the timeout after it. Yields the call that cancels it (the screen went first).
 */
export function afterFirstFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
