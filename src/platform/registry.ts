/**
 * The registry of platform ports. Start-up installs the running target's implementations and
 * tests install in-memory ones; core code only ever asks the registry.
 */
export class Port<T> {
  private impl: T | undefined;

  constructor(readonly name: string) {}

  get(): T {
    if (this.impl === undefined) throw new Error(`The ${this.name} port is not installed`);
    return this.impl;
  }

  install<I extends T>(impl: I): I {
    this.impl = impl;
    return impl;
  }

  get isInstalled(): boolean {
    return this.impl !== undefined;
  }
}

export function definePort<T>(name: string): Port<T> {
  return new Port<T>(name);
}
