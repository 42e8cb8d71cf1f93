import type { ClassOf } from './bloc';

/**
 * Where the app's state holders live. Each holder is provided as a factory and created at its
 * first lookup; the same scope serves the screens (through the React bindings) and the services.
 */
export class BlocScope {
  private readonly factories = new Map<ClassOf<unknown>, () => unknown>();
  private readonly instances = new Map<ClassOf<unknown>, unknown>();

  provide<B>(type: ClassOf<B>, create: () => B): this {
    this.factories.set(type, create);
    this.instances.delete(type);
    return this;
  }

  lookup<B>(type: ClassOf<B>): B {
    if (this.instances.has(type)) return this.instances.get(type) as B;
    const create = this.factories.get(type);
    if (!create) throw new Error(`No provider of ${type.name} above this point`);
    const instance = create() as B;
    this.instances.set(type, instance);
    return instance;
  }

  /** Whether the holder has been created already. */
  isCreated(type: ClassOf<unknown>): boolean {
    return this.instances.has(type);
  }
}

let appScope: BlocScope | undefined;

/** Makes `scope` the one that services outside the view tree look holders up in. */
export function setAppScope(scope: BlocScope): void {
  appScope = scope;
}

export function getAppScope(): BlocScope {
  if (!appScope) throw new Error('The app scope has not been set');
  return appScope;
}

/** Looks a holder up in the app scope, creating it at its first lookup. */
export function lookupBloc<B>(type: ClassOf<B>): B {
  return getAppScope().lookup(type);
}
