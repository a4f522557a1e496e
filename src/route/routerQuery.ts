// The query of the router screen, read by position: "id=<SchemeId>&lat=<lat>&lng=<lng>" with
// an optional "&station=<StationId>", and after it an optional "&to=<lat>,<lng>", the address
// the passenger walks on to. The keys are not looked at and nothing is decoded: the latitude
// and longitude stay the texts they are, to build the exit key.
import { partValue, queryParts } from '../shell/query';
import { readWalkEnd, type WalkEnd } from '../ui/walkOn';

export interface RouterParameters {
  scheme: string; // SchemeId
  gps: { lat: string; lng: string }; // decimal texts as received
  station: string | undefined; // arrival StationId; an empty value counts as none
  to?: WalkEnd; // the address, where the passenger came from one
}

/** The parameters, or undefined for a query of fewer than 3 or more than 5 parts. */
export function readRouterQuery(query: string): RouterParameters | undefined {
  const parts = queryParts(query);
  if (parts.length < 3 || parts.length > 5) return undefined;
  const [scheme, lat, lng, station, to] = parts.map(partValue);
  const end = to === undefined ? undefined : readWalkEnd(to);
  return {
    scheme: scheme ?? '',
    gps: { lat: lat ?? '', lng: lng ?? '' },
    station: station || undefined,
    ...(end ? { to: end } : {}),
  };
}

/** The alert for a position that no exit node of the scheme has. */
export function noExitText(gps: { lat: string; lng: string }): string {
  return `no exit for this gps{${gps.lat}, ${gps.lng}}`;
}
