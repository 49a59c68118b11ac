import type { AppRegistry } from '@/core/services';

/** A service the menu uses when the app has it; features that come later register theirs. */
export function optionalService<T>(registry: AppRegistry, name: string): T | null {
  const r = registry as unknown as { has(n: string): boolean; get(n: string): unknown };
  return r.has(name) ? (r.get(name) as T) : null;
}
