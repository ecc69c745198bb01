import { createApp } from 'vue';
import { createPinia } from 'pinia';
import { installErrorHandler, logCaughtError } from './app/errorHandler';
import { installBridge, type PlatformBridge } from './platform';
import { bridgeFromAddress } from './platform/select';
import { requestPersistentStorage } from './platform/web/webStore';
import './app/frameworkSetup';
import './app/app.css';
import App from './App.vue';
import { applyStoredLook } from './journal/appearance/storedLook';
import { startOfflineSupport } from './app/offline/serviceWorker';
import { startEarlyLoads } from './app/earlyLoads';

/** A store that does not answer must not keep the app from starting; the start-up chain applies the look again. */
const LOOK_WAIT_MS = 800;

function start(bridge: PlatformBridge): void {
  installBridge(bridge);
  void requestPersistentStorage();
  startOfflineSupport();
  const app = createApp(App).use(createPinia());
  // The view library catches what its components throw: those errors are logged like any other.
  app.config.errorHandler = (error, _instance, info) => logCaughtError(error, `Vue ${info}:`);
  // The content (and a first visit's onboarding code) travel while the app is built.
  void startEarlyLoads();
  // The stored colours and text settings go on before the first paint of the journal.
  void Promise.race([applyStoredLook(), new Promise((r) => setTimeout(r, LOOK_WAIT_MS))]).finally(() =>
    app.mount('#app'),
  );
}

installErrorHandler();
// The plain browser starts at once; the simulated phone once its code has arrived.
const bridge = bridgeFromAddress(location.search);
if (bridge instanceof Promise) void bridge.then(start);
else start(bridge);
