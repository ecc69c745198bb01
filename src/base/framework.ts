/** The screen framework's app instance, once it exists. */
import type Framework7 from 'framework7/lite';

type App = InstanceType<typeof Framework7>;
let app: App | undefined;

export function setFrameworkApp(instance: App): void {
  app = instance;
}

export function frameworkApp(): App | undefined {
  return app;
}
