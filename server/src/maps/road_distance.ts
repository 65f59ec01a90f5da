import type { LegMetres } from '../fare.js';
import { requestError } from '../http.js';
import type { LatLng } from './gazetteer.js';
import { roadLeg } from './geo.js';
import { relay, type MapsUpstream } from './relay.js';

const unavailableText = 'The fare cannot be worked out right now; please try again in a moment.';

const waypoint = ({ lat, lng }: LatLng): string => `${String(lat)},${String(lng)}`;

/**
 * One leg's road distance from the stack's own map service, by the stops' coordinates: the stand-in's estimate,
 * or, with `upstream`, the provider's distance matrix asked with the server's key.
 */
export function legMetres(upstream?: MapsUpstream): LegMetres {
  if (!upstream) return (from, to) => Promise.resolve(roadLeg(from, to).metres);
  return async (from, to) => {
    const answer = await relay(
      upstream,
      '/distancematrix/json',
      { origins: waypoint(from), destinations: waypoint(to), units: 'metric' },
      { rows: [] },
    );
    const metres = distanceOf(answer.statusCode === 200 ? answer.body : '');
    if (metres === undefined) throw requestError(503, unavailableText, { 'retry-after': '30' });
    return metres;
  };
}

/** The first element's distance in metres, or undefined when the provider gave none. */
function distanceOf(body: string): number | undefined {
  try {
    const json = JSON.parse(body) as {
      status?: unknown;
      rows?: { elements?: { status?: unknown; distance?: { value?: unknown } }[] }[];
    };
    const element = json.rows?.[0]?.elements?.[0];
    const value = element?.distance?.value;
    return json.status === 'OK' && element?.status === 'OK' && typeof value === 'number' && value >= 0
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}
