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

/** "0.93× (target ≥ 0.8×)": the project's median rate over the baseline's. */
export function rateRatio(project: number[], baseline: number[], target: number): string {
  const ratio = median(project) / median(baseline);
  return `${ratio.toFixed(2)}× (target ≥ ${target}×${ratio >= target ? '' : ', NOT MET'})`;
}
