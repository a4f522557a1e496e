// The part of Leaflet that the tile map uses, taken from Leaflet's own modules one by one so
// that the bundle leaves the rest out (vectors, popups, tooltips, GeoJSON, the box zoom and
// the layers control, which only the old Android browser's switch loads for itself). The
// build marks Leaflet's modules free of side effects, except those below that register a map
// handler or a control when they run: those are imported for that alone.
import Browser from 'leaflet/src/core/Browser.js';
import { create } from 'leaflet/src/dom/DomUtil.js';
import {
  disableClickPropagation,
  disableScrollPropagation,
  off,
} from 'leaflet/src/dom/DomEvent.js';
import { Control } from 'leaflet/src/control/Control.js';
import { zoom } from 'leaflet/src/control/Control.Zoom.js';
import 'leaflet/src/control/Control.Attribution.js';
import { createMap } from 'leaflet/src/map/Map.js';
import 'leaflet/src/map/handler/Map.DoubleClickZoom.js';
import 'leaflet/src/map/handler/Map.Drag.js';
import 'leaflet/src/map/handler/Map.Keyboard.js';
import 'leaflet/src/map/handler/Map.ScrollWheelZoom.js';
import 'leaflet/src/map/handler/Map.TouchZoom.js';
import { divIcon } from 'leaflet/src/layer/marker/DivIcon.js';
import { marker } from 'leaflet/src/layer/marker/Marker.js';
import { tileLayer } from 'leaflet/src/layer/tile/TileLayer.js';
import type { Widget } from './layerSwitch';

export const L: Widget = {
  map: createMap,
  tileLayer,
  marker,
  divIcon,
  Control,
  control: { zoom },
  DomUtil: { create },
  DomEvent: { disableClickPropagation, disableScrollPropagation, off },
  Browser,
};
