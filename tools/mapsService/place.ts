// One place the local geocoder knows, and the kinds the real service gives such places.

export interface Place {
  ru: string; // the name as the service writes it in Russian: "Тверская ул., 7"
  en: string;
  types: readonly string[];
  at: readonly [number, number]; // latitude, longitude
  city?: 'spb' | 'yar'; // outside Moscow; Moscow when absent
  also?: readonly string[]; // other names people type: "ЦУМ", "Tsentralny Telegraf"
}

export const STREET = ['street_address'];
export const ROUTE = ['route'];
export const PARK = ['park', 'point_of_interest', 'establishment'];
export const PREMISE = ['premise', 'point_of_interest', 'establishment'];
export const METRO = ['subway_station', 'transit_station', 'point_of_interest', 'establishment'];
export const SIGHT = ['tourist_attraction', 'point_of_interest', 'establishment'];
