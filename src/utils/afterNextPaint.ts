/** Runs `task` once the screen has drawn what is on it now: a frame's callback runs before that frame's paint. */
export function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}
