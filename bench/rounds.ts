// Project against baseline in one run: rounds of the two alternated, medians, the ratio.

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Runs `project` and `baseline` `rounds` times each, which one goes first alternating; their results in round order. */
export async function alternate<T>(
  rounds: number,
  project: (round: number) => Promise<T>,
  baseline: (round: number) => Promise<T>,
): Promise<{ project: T[]; baseline: T[] }> {
  const out = { project: [] as T[], baseline: [] as T[] };
  for (let round = 0; round < rounds; round++) {
    if (round % 2 === 0) {
      out.project.push(await project(round));
      out.baseline.push(await baseline(round));
    } else {
      out.baseline.push(await baseline(round));
      out.project.push(await project(round));
    }
  }
  return out;
}

/**
 * The median of the ratios of each round's project and baseline figures: the two runs of a
 * round share the load of the machine, so this is the steadier figure.
 */
export function pairedRatio(project: number[], baseline: number[]): number {
  return median(project.map((p, i) => p / baseline[i]!).filter(Number.isFinite));
}

/** "0.93× (paired 0.95×; target ≥ 0.8×)": the project's median rate over the baseline's, and the paired ratio. */
export function rateRatio(project: number[], baseline: number[], target: number): string {
  const ratio = median(project) / median(baseline);
  const paired = pairedRatio(project, baseline);
  return `${ratio.toFixed(2)}× (paired ${paired.toFixed(2)}×; target ≥ ${target}×${ratio >= target ? '' : ', NOT MET'})`;
}
