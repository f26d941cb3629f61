/** Prints one figure as a ratio against its baseline measured in the same run. */
export function report(name: string, value: number, baseline: number): void {
  const ratio = baseline > 0 ? value / baseline : NaN;
  process.stdout.write(
    `${name}: ${value.toFixed(2)} ms vs ${baseline.toFixed(2)} ms baseline = ${ratio.toFixed(2)}x\n`,
  );
}
