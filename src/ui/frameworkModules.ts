/**
 * Adds framework widgets to the running app. Each page registers the widgets
 * it uses when its code loads (their styles come with the page's own), so the
 * start of the app carries only what the first screen needs.
 */
import Framework7 from 'framework7/lite';
import type { Framework7Plugin as FrameworkModule } from 'framework7/types';

/** The framework has the class method its instances' `loadModule` calls; its typings name only the latter. */
const framework = Framework7 as typeof Framework7 & {
  loadModule(module: FrameworkModule): Promise<void>;
  instance?: { initialized?: boolean };
  prototype: { modules?: Record<string, unknown> };
};

/**
 * Installs the modules at once: into the app when it exists, else into the
 * framework for the app to come. A module installed before is left as it is.
 */
export function useFrameworkModules(modules: FrameworkModule[]): void {
  for (const module of modules) {
    const fresh = !framework.prototype.modules?.[module.name];
    // Installing a module object happens within the call; the promise only reports it.
    void framework.loadModule(module);
    // What a module does when the app starts (the sortable list's touch handlers) is done now.
    const app = framework.instance;
    if (fresh && app?.initialized) module.on?.init?.call(app);
  }
}
