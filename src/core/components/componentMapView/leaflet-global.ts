// Leaflet as the global `L` that plugin scripts written for the browser extend.
import * as leaflet from 'leaflet';

const holder = globalThis as unknown as { L?: Record<string, unknown> };
holder.L ??= { ...leaflet };
