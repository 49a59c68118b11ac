/** Two decimals, after dropping every character but digits and "."; "NaN" when the rest is no number. */
export function wxPrice(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const rest = String(value).replace(/[^\d.]/g, '');
  if (rest === '') return (0).toFixed(2);
  if (!/^\d*\.?\d*$/.test(rest) || rest === '.') return 'NaN';
  return round2(Number(rest));
}

// Rounds half away from zero at the hundredth, without binary surprises (1.005 → 1.01).
function round2(n: number): string {
  return (Math.round(Number(`${n}e2`)) / 100).toFixed(2);
}

/** Dashed groups: prefix-123-456-rest, the value's characters taken as they are. */
export function wxPhone(value: unknown, prefix?: string | null): string {
  if (value === null || value === undefined || value === '' || value === 0) return '';
  const text = String(value);
  const p = prefix ? prefix : '+1';
  return `${p}-${text.slice(0, 3)}-${text.slice(3, 6)}-${text.slice(6)}`;
}
