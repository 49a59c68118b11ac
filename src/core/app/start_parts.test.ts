/*
 * Tests four parts used around start-up separately, without starting the app: the service
 * registry, the route table, the stored user and the image address check. Each block builds its
 * own objects; only the stored user cases share state, through localStorage.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { defineComponent } from 'vue';
import { Registry } from './registry';
import { RouteTable } from './route_table';
import { readStoredUser } from './stored_user';
import { isAcceptedImageSource } from './image_source';

describe('Registry', () => {
  interface M {
    a: { n: number };
    b: { a: { n: number } };
    loop: number;
  }
  it('creates each service once, on first use, with the services it names', () => {
    let made = 0;
    const r = new Registry<M>()
      .register('b', (get) => ({ a: get('a') }))
      .register('a', () => ({ n: ++made }));
    expect(made).toBe(0);
    // Getting b runs a's factory through the resolver and stores the result, so the second get
    // returns the same object and made stays at 1.
    expect(r.get('b').a).toBe(r.get('a'));
    expect(made).toBe(1);
  });

  it('reports unknown names, double registration and cycles', () => {
    const r = new Registry<M>().register('loop', (get) => get('loop'));
    expect(() => r.get('a')).toThrow(/Unknown service a/);
    // The duplicate is refused before anything is stored, so the first factory is still in place
    // for the cycle check below.
    expect(() => r.register('loop', () => 1)).toThrow(/twice/);
    expect(() => r.get('loop')).toThrow(/depends on itself/);
  });
});

describe('RouteTable', () => {
  const C = defineComponent({ render: () => null });
  it('installs children declared before their parents', () => {
    const table = new RouteTable();
    table.declare({ parent: 'app.index', route: { name: 'app.index.list', path: 'list', component: C } });
    table.declare({ parent: 'app', route: { name: 'app.index', path: 'app', component: C } });
    table.declare({ route: { name: 'app', path: '/', component: C } });
    const router = createRouter({ history: createMemoryHistory(), routes: [] });
    // A child waits until its parent is in the router, so each pass over this reversed list adds
    // one level: app, then app.index, then app.index.list.
    table.install(router);
    expect(router.resolve({ name: 'app.index.list' }).path).toBe('/app/list');
  });

  it('fails clearly for a route whose parent never comes', () => {
    const table = new RouteTable();
    table.declare({ parent: 'nope', route: { name: 'x', path: 'x', component: C } });
    // The only declaration stays pending after a full pass, which ends the loop with an error
    // instead of repeating it forever.
    expect(() => table.install(createRouter({ history: createMemoryHistory(), routes: [] }))).toThrow(/x \(under nope\)/);
  });
});

describe('readStoredUser', () => {
  // Columns: case name, raw stored text, expected user, and whether the key is still stored after
  // reading. Text that yields no user must also be removed, even when it is valid JSON, as with a
  // record lacking an id.
  it.each([
    ['absent', null, null, false],
    ['a record', '{"id":7,"email":"a@b"}', { id: 7, email: 'a@b' }, true],
    ['invalid JSON', '{"id":', null, false],
    ['JSON that is no record', '"text"', null, false],
    ['null', 'null', null, false],
    ['a record without an id', '{"email":"a@b"}', null, false],
  ])('%s', (_name, raw, expected, kept) => {
    // The rows share one storage, so an earlier row's record would otherwise leak into the absent
    // case.
    localStorage.clear();
    // setItem would turn null into the text 'null', which is a separate row, so the absent case
    // writes nothing.
    if (raw !== null) localStorage.setItem('ls.currentUser', raw);
    expect(readStoredUser(localStorage)).toEqual(expected);
    expect(localStorage.getItem('ls.currentUser') !== null).toBe(kept);
  });
});

describe('accepted image sources', () => {
  it.each([
    ['https://cdn/x.png', true],
    ['  http://cdn/x.png', true],
    ['ftp://h/x', true],
    ['file:///x.jpg', true],
    ['blob:http://h/1', true],
    ['app://local/x.jpg', true],
    ['data:image/jpg;base64,AA', true],
    ['javascript:alert(1)', false],
    ['javascript:data:image/png', false],
    ['data:text/html,<b>', false],
    ['//cdn/x.png', false],
    ['', false],
    [null, false],
  ])('%s → %s', (address, ok) => {
    // Non-strings such as null must give false rather than throw, as the check takes unknown
    // input.
    expect(isAcceptedImageSource(address)).toBe(ok);
  });
});
