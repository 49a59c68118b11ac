import { expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { defineComponent } from 'vue';
import { AppNavigator } from './navigator';

it('puts address parameters into the path and the other set ones into the query', async () => {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: defineComponent({ template: '<div/>' }) },
      { name: 'x.workflow', path: '/shipments/:shipmentId/workflow', component: defineComponent({ template: '<div/>' }) },
    ],
  });
  const nav = new AppNavigator();
  await expect(nav.go('x.workflow', { shipmentId: 1 })).rejects.toThrow(/router/);
  nav.attach(router);
  await nav.go('x.workflow', { shipmentId: 42, segmentId: 7, locationId: null, arrival: 'pick_up' });
  expect(router.currentRoute.value.fullPath).toBe('/shipments/42/workflow?segmentId=7&arrival=pick_up');
  await expect(nav.go('nope', {})).rejects.toThrow(/nope/);
});
