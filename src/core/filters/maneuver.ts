/** One line of driving directions. */
export function wxManeuver(type: string, wayName?: string | null, waypoint?: number | string | null): string {
  const way = wayName ?? '';
  // Ignores the street even when one is given.
  if (type === 'depart') return 'Continue';
  if (type === 'continue') return way ? `Continue on ${way}` : 'Continue';
  // A waypoint of 0 is kept; a missing one leaves a bare "#".
  if (type === 'waypoint') return `Arrived at waypoint #${waypoint ?? ''}${way ? ` on ${way}` : ''}`;
  return way ? `${type} on ${way}` : type;
}
