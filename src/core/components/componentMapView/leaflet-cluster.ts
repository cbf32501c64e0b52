// Crowded pins gather into counted clusters; a tap on one zooms in, and pins that still share a
// spot at the closest zoom fan out, so every pin can be tapped. The cluster plugin is a script
// that extends a global Leaflet, which the module build of Leaflet does not set: it gets a
// writable copy of the module before the plugin runs.
import './leaflet-global';
import 'leaflet.markercluster';
import 'leaflet.markercluster/dist/MarkerCluster.css';
import 'leaflet.markercluster/dist/MarkerCluster.Default.css';
import type * as Leaflet from 'leaflet';

export function cluster_layer(): Leaflet.LayerGroup {
  const global_leaflet = (globalThis as unknown as { L: typeof Leaflet }).L;
  return global_leaflet.markerClusterGroup({
    showCoverageOnHover: false,
    // Redrawn on every tap of a pin: no animation to wait for.
    animateAddingMarkers: false,
  });
}
