// The bench's floor: the least a Vue + Vant page can do, built by the same Vite setup as the
// app, so the app's figures can be read against it.
import { createApp } from 'vue';
import FloorPage from './floor-page.vue';

createApp(FloorPage).mount('#app');
