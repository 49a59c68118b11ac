import type { Resolver } from '../../app/registry';
import type { Services } from '..';
import type { DialogControllerEntry, DialogControllerFactory, DialogControllerTable } from './modal_provider';
import { deferred } from '@/platform/deferred';
import type { DialogName } from './dialog_types';

export type ControllerSet = (get: Resolver<Services>) => DialogControllerTable;

type EntrySet = (get: Resolver<Services>) => Record<string, DialogControllerEntry>;

/**
 * Dialog controllers by name, declared by each feature; the modal provider opens them by
 * that name. A set declared after `controllers` was called joins what it returned. Sets are
 * typed by their names; from here on a controller is only a name and a factory.
 */
export class DialogTable {
  private readonly sets: EntrySet[] = [];
  private readonly handedOut: Array<{ get: Resolver<Services>; all: Record<string, DialogControllerEntry> }> = [];

  declare(set: ControllerSet): void {
    this.add(set as EntrySet);
  }

  /** A set whose code is fetched when one of its dialogs first opens, or once the first screen is up. */
  declareLater(names: readonly DialogName[], load: () => Promise<ControllerSet>): void {
    const code = deferred(load);
    this.add((get) => {
      let built: Promise<Record<string, DialogControllerFactory>> | null = null;
      const later = async (name: string) => {
        const set = await (built ??= code().then(
          (make) => make(get) as Record<string, DialogControllerFactory>,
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
    for (const set of this.sets) merge(all, set(get));
    this.handedOut.push({ get, all });
    return all;
  }

  private add(set: EntrySet): void {
    this.sets.push(set);
    for (const { get, all } of this.handedOut) merge(all, set(get));
  }
}

function merge(all: Record<string, DialogControllerEntry>, set: Record<string, DialogControllerEntry>): void {
  for (const [name, factory] of Object.entries(set)) {
    if (name in all) throw new Error(`Dialog controller ${name} is declared twice`);
    all[name] = factory;
  }
}
