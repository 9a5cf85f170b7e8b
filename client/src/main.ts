/*
 * Builds the router, hands it to the navigation module, then mounts the app on #app.
 */
import { createApp } from 'vue';
import App from './App.vue';
import { attachRouter } from './core/navigate';
import { buildRouter } from './router';
import './base.css';
import './frame/theme.css';

const router = buildRouter();
attachRouter(router);
createApp(App, { router }).use(router).mount('#app');
