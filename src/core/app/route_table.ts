import type { RouteRecordRaw, Router } from 'vue-router';

/** A route declared by a feature module, optionally under a parent route's name. */
export interface RouteDeclaration {
  parent?: string;
  route: RouteRecordRaw & { name: string };
}

/**
 * Collects route declarations in module order. Children may be declared before
 * their parents; `install` adds every route declared since the last install, each
 * once its parent exists (in the router already or among them).
 */
export class RouteTable {
  private readonly declarations: RouteDeclaration[] = [];

  declare(...routes: RouteDeclaration[]): void {
    this.declarations.push(...routes);
  }

  install(router: Router): void {
    let pending = this.declarations.splice(0);
    while (pending.length) {
      const next: RouteDeclaration[] = [];
      for (const d of pending) {
        if (!d.parent) router.addRoute(d.route);
        else if (router.hasRoute(d.parent)) router.addRoute(d.parent, d.route);
        else next.push(d);
      }
      if (next.length === pending.length) {
        throw new Error(`Routes without a parent: ${next.map((d) => `${d.route.name} (under ${d.parent})`).join(', ')}`);
      }
      pending = next;
    }
  }
}
