import type { Resolver } from '../../app/registry';
import type { Services } from '..';
import type { DialogControllerFactory } from './modal_provider';

type ControllerSet = (get: Resolver<Services>) => Record<string, DialogControllerFactory>;

/** Dialog controllers by name, declared by each feature; the modal provider opens them by that name. */
export class DialogTable {
  private readonly sets: ControllerSet[] = [];

  declare(set: ControllerSet): void {
    this.sets.push(set);
  }

  controllers(get: Resolver<Services>): Record<string, DialogControllerFactory> {
    const all: Record<string, DialogControllerFactory> = {};
    for (const set of this.sets) {
      for (const [name, factory] of Object.entries(set(get))) {
        if (name in all) throw new Error(`Dialog controller ${name} is declared twice`);
        all[name] = factory;
      }
    }
    return all;
  }
}
