// The query of the router screen, read by position: "id=<SchemeId>&lat=<lat>&lng=<lng>" with
// an optional "&station=<StationId>". The keys are not looked at and nothing is decoded: the
// latitude and longitude stay the texts they are, to build the exit key.
import { partValue, queryParts } from '../shell/query';

export interface RouterParameters {
  scheme: string; // SchemeId
  gps: { lat: string; lng: string }; // decimal texts as received
  station: string | undefined; // arrival StationId; an empty value counts as none
}

/** The parameters, or undefined for a query of fewer than 3 or more than 4 parts. */
export function readRouterQuery(query: string): RouterParameters | undefined {
  const parts = queryParts(query);
  if (parts.length < 3 || parts.length > 4) return undefined;
  const [scheme, lat, lng, station] = parts.map(partValue);
  return {
    scheme: scheme ?? '',
    gps: { lat: lat ?? '', lng: lng ?? '' },
    station: station || undefined,
  };
}

/** The alert for a position that no exit node of the scheme has. */
export function noExitText(gps: { lat: string; lng: string }): string {
  return `no exit for this gps{${gps.lat}, ${gps.lng}}`;
}
