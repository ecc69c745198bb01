import { createApp } from 'vue';
import { createPinia } from 'pinia';
import { installErrorHandler } from './app/errorHandler';
import { installBridge } from './platform';
import { bridgeFromAddress } from './platform/select';
import { requestPersistentStorage } from './storage/browserStore';
import './app/frameworkSetup';
import './app/app.css';
import App from './App.vue';

installErrorHandler();
installBridge(bridgeFromAddress(location.search));
void requestPersistentStorage();

createApp(App).use(createPinia()).mount('#app');
