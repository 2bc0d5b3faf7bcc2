import type { FastifyInstance } from 'fastify';

/** One resource's in-memory data: how to build it afresh from the fixtures. */
export interface DataModule<S> {
  readonly name: string;
  seed(): S;
}

export function defineData<S>(name: string, seed: () => S): DataModule<S> {
  return { name, seed };
}

/**
 * The data of every resource of one server. A module is seeded when a route first asks for it
 * (at registration, so a broken fixture stops the start), and `reset` seeds every one afresh.
 */
export class Registry {
  private readonly stores = new Map<DataModule<unknown>, unknown>();

  /** Registers the module (seeding it) and gives a reader of its current data. */
  use<S>(module: DataModule<S>): () => S {
    if (!this.stores.has(module)) this.stores.set(module, module.seed());
    return () => this.stores.get(module) as S;
  }

  reset(): void {
    for (const module of this.stores.keys()) this.stores.set(module, module.seed());
  }

  get names(): string[] {
    return [...this.stores.keys()].map((m) => m.name);
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    registry: Registry;
  }
}

/** The reader of a resource's data, for a route plugin: `const forms = useData(api, surveyFormData)`. */
export function useData<S>(app: FastifyInstance, module: DataModule<S>): () => S {
  return app.registry.use(module);
}
