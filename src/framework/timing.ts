/**
 * Runs `task` in a task of its own once the frame being prepared has been drawn: a task posted
 * from the frame's own callback runs after its paint. A hidden page draws no frame, so there it
 * runs in the next task; one hidden meanwhile runs it when it shows again.
 */
export function afterNextFrame(task: () => void): void {
  if (document.visibilityState === 'hidden') setTimeout(task)
  else requestAnimationFrame(() => setTimeout(task))
}
