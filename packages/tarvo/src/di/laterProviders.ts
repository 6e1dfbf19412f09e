/**
 * Providers whose classes travel with the code of the screens that use them (a
 * file of its own on the web build). The factory names them from the start;
 * each hands over to the provider that the module holding the classes installs
 * when it is loaded, and every screen that asks for one imports that module.
 */
export function laterProviders<M extends Record<string, () => unknown>>(
  names: readonly (keyof M & string)[],
): { providers: M; install: (module: Partial<M>) => void } {
  const installed: Partial<M> = {};
  const providers = Object.fromEntries(
    names.map((name) => [
      name,
      () => {
        const provider = installed[name];
        // a screen that asks for it imports the module that installs it, so
        // this is a fault in the code, never a state a user can reach
        if (!provider) throw new Error(`${name} was called before its screen's code was loaded`);
        return provider();
      },
    ]),
  ) as unknown as M;
  return { providers, install: (module) => Object.assign(installed, module) };
}
