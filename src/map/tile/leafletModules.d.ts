// Types of the Leaflet modules that leaflet.ts imports one by one: Leaflet's own types
// describe the whole library only, as the package's entry exports it.
declare module 'leaflet/src/core/Browser.js' {
  import type * as L from 'leaflet';
  const Browser: typeof L.Browser;
  export default Browser;
}
declare module 'leaflet/src/dom/DomUtil.js' {
  import type * as L from 'leaflet';
  export const create: typeof L.DomUtil.create;
}
declare module 'leaflet/src/dom/DomEvent.js' {
  import type * as L from 'leaflet';
  export const disableClickPropagation: typeof L.DomEvent.disableClickPropagation;
  export const disableScrollPropagation: typeof L.DomEvent.disableScrollPropagation;
  export const off: typeof L.DomEvent.off;
}
declare module 'leaflet/src/control/Control.js' {
  import type * as L from 'leaflet';
  export const Control: typeof L.Control;
}
declare module 'leaflet/src/control/Control.Zoom.js' {
  import type * as L from 'leaflet';
  export const zoom: typeof L.control.zoom;
}
declare module 'leaflet/src/control/Control.Layers.js' {
  import type * as L from 'leaflet';
  export const layers: typeof L.control.layers;
}
declare module 'leaflet/src/map/Map.js' {
  import type * as L from 'leaflet';
  export const createMap: typeof L.map;
}
declare module 'leaflet/src/layer/marker/DivIcon.js' {
  import type * as L from 'leaflet';
  export const divIcon: typeof L.divIcon;
}
declare module 'leaflet/src/layer/marker/Marker.js' {
  import type * as L from 'leaflet';
  export const marker: typeof L.marker;
}
declare module 'leaflet/src/layer/tile/TileLayer.js' {
  import type * as L from 'leaflet';
  export const tileLayer: typeof L.tileLayer;
}
// Imported for what they do when they run: each registers a handler or a control of the map.
declare module 'leaflet/src/control/Control.Attribution.js';
declare module 'leaflet/src/map/handler/Map.DoubleClickZoom.js';
declare module 'leaflet/src/map/handler/Map.Drag.js';
declare module 'leaflet/src/map/handler/Map.Keyboard.js';
declare module 'leaflet/src/map/handler/Map.ScrollWheelZoom.js';
declare module 'leaflet/src/map/handler/Map.TouchZoom.js';
