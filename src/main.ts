import { createApp } from 'vue';
import { createPinia } from 'pinia';
import { installErrorHandler } from './app/errorHandler';
import { installBridge } from './platform';
import { bridgeFromAddress } from './platform/select';
import { requestPersistentStorage } from './storage/browserStore';
import './app/frameworkSetup';
import './app/app.css';
import App from './App.vue';
import { applyStoredLook } from './journal/appearance/look';

installErrorHandler();
installBridge(bridgeFromAddress(location.search));
void requestPersistentStorage();

const app = createApp(App).use(createPinia());
// The stored colours and text settings go on before the first paint of the journal.
void applyStoredLook().finally(() => app.mount('#app'));
