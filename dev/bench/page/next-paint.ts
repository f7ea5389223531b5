/** Resolves just after the next frame has been drawn: a task queued from that frame's animation callback. */
export function nextPaint(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));
}
