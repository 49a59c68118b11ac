/*
 * Drives the navigator against a real router with in-memory history, from the refusal before
 * attachment to a completed navigation and an unknown name.
 */
import { expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { defineComponent } from 'vue';
import { AppNavigator } from './navigator';
import { takeRouteParams } from './route_params';

it('opens a route by name with its parameters, and refuses before the router or for an unknown name', async () => {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: defineComponent({ template: '<div/>' }) },
      { name: 'x.workflow', path: '/shipments/:shipmentId/workflow', component: defineComponent({ template: '<div/>' }) },
    ],
  });
  const seen: unknown[] = [];
  // Parameters outside the address exist only while the navigation runs, so they must be gathered
  // in a guard; openRoute drops leftovers once push settles.
  router.beforeResolve((to) => void seen.push(takeRouteParams(to)));
  const nav = new AppNavigator();
  await expect(nav.go('x.workflow', { shipmentId: 1 })).rejects.toThrow(/router/);
  nav.attach(router);
  await nav.go('x.workflow', { shipmentId: 42, segmentId: 7, arrival: 'pick_up' });
  expect(router.currentRoute.value.path).toBe('/shipments/42/workflow');
  // shipmentId went through the path and returns as text, '42'; segmentId is not in the path, so
  // it keeps its number type.
  expect(seen.at(-1)).toMatchObject({ shipmentId: '42', segmentId: 7, arrival: 'pick_up' });
  await expect(nav.go('nope', {})).rejects.toThrow(/nope/);
});
