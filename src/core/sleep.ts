/** Completes after the given milliseconds: the short fixed waits of the flows. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
