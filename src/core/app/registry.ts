// A registry of named single shared services, created lazily on first use. A
// factory receives the resolver, so it asks for the services it uses by name.
export type Resolver<M> = <K extends keyof M>(name: K) => M[K];
export type Factory<M, K extends keyof M> = (get: Resolver<M>) => M[K];

export class Registry<M extends object> {
  private readonly factories = new Map<keyof M, Factory<M, keyof M>>();
  private readonly instances = new Map<keyof M, unknown>();
  private readonly creating = new Set<keyof M>();

  register<K extends keyof M>(name: K, factory: Factory<M, K>): this {
    if (this.factories.has(name)) throw new Error(`Service ${String(name)} is registered twice`);
    this.factories.set(name, factory as Factory<M, keyof M>);
    return this;
  }

  value<K extends keyof M>(name: K, value: M[K]): this {
    return this.register(name, () => value);
  }

  get = <K extends keyof M>(name: K): M[K] => {
    if (this.instances.has(name)) return this.instances.get(name) as M[K];
    const factory = this.factories.get(name);
    if (!factory) throw new Error(`Unknown service ${String(name)}`);
    if (this.creating.has(name)) throw new Error(`Service ${String(name)} depends on itself`);
    this.creating.add(name);
    try {
      const instance = factory(this.get);
      this.instances.set(name, instance);
      return instance as M[K];
    } finally {
      this.creating.delete(name);
    }
  };
}
