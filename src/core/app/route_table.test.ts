/*
 * Exercises route installation on fresh in-memory routers: order of declaration, repeated installs
 * and a missing parent.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { defineComponent } from 'vue';
import { RouteTable } from './route_table';

describe('RouteTable', () => {
  const C = defineComponent({ render: () => null });
  it('installs children declared before their parents', () => {
    const table = new RouteTable();
    table.declare({ parent: 'app.index', route: { name: 'app.index.list', path: 'list', component: C } });
    table.declare({ parent: 'app', route: { name: 'app.index', path: 'app', component: C } });
    table.declare({ route: { name: 'app', path: '/', component: C } });
    const router = createRouter({ history: createMemoryHistory(), routes: [] });
    // Declared deepest first, these take three passes: the first adds app, the second app.index,
    // the third app.index.list. The nested paths then join to /app/list.
    table.install(router);
    expect(router.resolve({ name: 'app.index.list' }).path).toBe('/app/list');
  });

  it('adds, at a later install, only the routes declared since, under parents installed before', () => {
    const table = new RouteTable();
    table.declare({ route: { name: 'app', path: '/', component: C } });
    const router = createRouter({ history: createMemoryHistory(), routes: [] });
    table.install(router);
    table.declare({ parent: 'app', route: { name: 'app.later', path: 'later', component: C } });
    // The first install emptied the table, so this one handles app.later alone and finds its
    // parent through the router. The list of names below shows that app was neither lost nor added
    // again.
    table.install(router);
    expect(router.resolve({ name: 'app.later' }).path).toBe('/later');
    expect(router.getRoutes().map((r) => r.name).sort()).toEqual(['app', 'app.later']);
  });

  it('fails clearly for a route whose parent never comes', () => {
    const table = new RouteTable();
    table.declare({ parent: 'nope', route: { name: 'x', path: 'x', component: C } });
    // A pass that adds nothing can never make progress, so install throws, naming the route and
    // the parent it waited for.
    expect(() => table.install(createRouter({ history: createMemoryHistory(), routes: [] }))).toThrow(/x \(under nope\)/);
  });
});
