// Starts the simulated phone with the stored settings the rows read, then shows them.
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import { installBridge } from '../../src/platform';
import { bridgeFromAddress } from '../../src/platform/select';
import '../../src/app/frameworkSetup';
import '../../src/app/app.css';
import { useSettingsStore } from '../../src/state/settings';
import { refreshBaseUri } from '../../src/storage/fileStore';
import { watchOutsideChanges } from '../../src/journal/outsideChanges';
import ProfileRows from './ProfileRows.vue';

// The bridge has to be in place before the loads below, which read what the simulated phone has
// stored.
installBridge(bridgeFromAddress(location.search));
const app = createApp(ProfileRows).use(createPinia());
/**
 * A store used outside a component needs an active Pinia, so this must come after
 * use(createPinia()).
 */
const settings = useSettingsStore();
void (async () => {
  // The loads are awaited before mounting, so the rows' first render already finds the stored
  // values.
  await settings.loadLanguage();
  await settings.loadUsageCounts();
  await settings.loadCloud();
  await refreshBaseUri();
  watchOutsideChanges();
  app.mount('#app');
})();
