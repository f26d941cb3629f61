// Phones have every screen in their bundle: "idle" work runs after a short pause.

/** Runs `task` once the app has nothing more urgent to do; returns a cancel function. */
export function whenIdle(task: () => void): () => void {
  const timer = setTimeout(task, 1500);
  return () => clearTimeout(timer);
}
