// The colours of the local map's types, and the 2D context they are painted on: shared by the
// painter of areas and streets and by the painter of names.
/** A 2D context on the page or in a worker: tiles are painted in either. */
export type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface Palette {
  land: string;
  water: string;
  park: string;
  kremlin: string;
  square: string;
  road: string;
  roadEdge: string;
  ring: string;
  ringEdge: string;
  text: string;
  halo: string;
  parkText: string;
  waterText: string;
}

const ROAD: Palette = {
  land: '#f1efe9',
  water: '#aadaff',
  park: '#c3ecb2',
  kremlin: '#f3d9c7',
  square: '#e4e1da',
  road: '#ffffff',
  roadEdge: '#d6d2ca',
  ring: '#fde293',
  ringEdge: '#e9bc62',
  text: '#5b5b5b',
  halo: '#ffffff',
  parkText: '#2e7d32',
  waterText: '#3f6f9c',
};

const TERRAIN: Palette = {
  ...ROAD,
  land: '#e6e2d3',
  park: '#b7dca0',
  square: '#ddd8c9',
};

const SATELLITE: Palette = {
  land: '#4f5545',
  water: '#1f3346',
  park: '#34502c',
  kremlin: '#6e5a4a',
  square: '#70695f',
  road: 'rgba(255, 255, 255, 0.75)',
  roadEdge: 'rgba(0, 0, 0, 0.25)',
  ring: 'rgba(253, 226, 147, 0.85)',
  ringEdge: 'rgba(0, 0, 0, 0.3)',
  text: '#ffffff',
  halo: 'rgba(0, 0, 0, 0.7)',
  parkText: '#e6f5d9',
  waterText: '#d8ecff',
};

/** The palette of a map type: the satellite picture and its hybrid share the dark one. */
export function paletteOf(mapTypeId: string): Palette {
  if (mapTypeId === 'satellite' || mapTypeId === 'hybrid') return SATELLITE;
  return mapTypeId === 'terrain' ? TERRAIN : ROAD;
}
