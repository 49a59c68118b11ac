import type { Resolver } from '../../app/registry';
import type { Services } from '..';
import type { DialogControllerEntry, DialogControllerFactory } from './modal_provider';
import { deferred } from '@/platform/deferred';

export type ControllerSet = (get: Resolver<Services>) => Record<string, DialogControllerFactory>;

/** Dialog controllers by name, declared by each feature; the modal provider opens them by that name. */
export class DialogTable {
  private readonly sets: Array<(get: Resolver<Services>) => Record<string, DialogControllerEntry>> = [];

  declare(set: ControllerSet): void {
    this.sets.push(set);
  }

  /** A set whose code is fetched when one of its dialogs first opens, or once the first screen is up. */
  declareLater(names: readonly string[], load: () => Promise<ControllerSet>): void {
    const code = deferred(load);
    this.sets.push((get) => {
      let built: Promise<Record<string, DialogControllerFactory>> | null = null;
      const later = async (name: string) => {
        const set = await (built ??= code().then(
          (make) => make(get),
          (err: unknown) => {
            built = null;
            throw err;
          },
        ));
        const factory = Object.prototype.hasOwnProperty.call(set, name) ? set[name] : undefined;
        if (!factory) throw new Error(`Dialog controller ${name} is not in its set`);
        return factory;
      };
      return Object.fromEntries(names.map((name) => [name, { later: () => later(name) }]));
    });
  }

  controllers(get: Resolver<Services>): Record<string, DialogControllerEntry> {
    const all: Record<string, DialogControllerEntry> = {};
    for (const set of this.sets) {
      for (const [name, factory] of Object.entries(set(get))) {
        if (name in all) throw new Error(`Dialog controller ${name} is declared twice`);
        all[name] = factory;
      }
    }
    return all;
  }
}
