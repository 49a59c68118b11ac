/** The device's zone, asked anew each time (the device may have travelled). */
export function deviceZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}
