/*
 * Checks each vendor request and hands it to the generators under map_vendor. The guard runs
 * before every handler; the handler then validates the path or query and passes plain numbers and
 * text on. Requests that break a rule of use go through ctx.refuse, while unknown resources get a
 * plain 404. Sandbox state is only read, when place search builds its gazetteer.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { SANDBOX_MAP_TOKEN } from '../map_vendor/token';
import { FONTS, vendorStyle } from '../map_vendor/style';
import { spriteSheet } from '../map_vendor/sprite';
import { glyphRange } from '../map_vendor/glyphs';
import { regionTile, TILE_MAX_ZOOM } from '../map_vendor/vector_tiles';
import { directions, forwardSearch, reverseSearch, type Place } from '../map_vendor/directions';
import { CITIES, type Position } from '../map_vendor/region';

// The map vendor on the foreign host: style, sprite, glyphs, vector tiles, directions and
// place search. Every path wants the vendor token as `access_token` and none of the app's
// own headers.
type Query = { Querystring: Record<string, string | undefined> };

/**
 * Compared as a whole string, so the same types in another order are refused.
 */
const PLACE_TYPES = 'postcode,place,neighborhood,address';
const MAX_DIRECTION_POINTS = 25;

/**
 * Returns the reply once a request is refused, or null to let it continue. The token is checked
 * first, so a request with a wrong token and an app header gets 401, not 400.
 */
function vendorRequest(ctx: SandboxContext, req: FastifyRequest<Query>, reply: FastifyReply): FastifyReply | null {
  if (req.query.access_token !== SANDBOX_MAP_TOKEN) return ctx.refuse(req, reply, 401, 'vendor requests carry the vendor token as access_token');
  // Node lowercases incoming header names, so these must be written in lower case to match.
  for (const header of ['authorization', 'client-device']) {
    if (req.headers[header] !== undefined) return ctx.refuse(req, reply, 400, `the app's ${header} header never goes to the map vendor`);
  }
  return null;
}

/**
 * Reads "longitude,latitude", or gives null when the text is not a position. "-96.8,32.8" becomes
 * [-96.8, 32.8]; swapped to "32.8,-96.8", the latitude is beyond 90 and the result is null.
 */
const point = (text: string): Position | null => {
  const parts = text.split(',');
  // Blank halves are caught before conversion because Number('') is 0, which would turn "5," into
  // a point on the equator.
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null;
  const [lng, lat] = parts.map(Number) as [number, number];
  return Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? [lng, lat] : null;
};

export function register(ctx: SandboxContext): void {
  const app = ctx.foreign;
  const origin = ctx.hosts.foreign;
  // Null becomes undefined so the hook ends without a value and the handler runs; a returned reply
  // tells Fastify the request is already answered.
  const guarded = { preHandler: async (req: FastifyRequest<Query>, reply: FastifyReply) => vendorRequest(ctx, req, reply) ?? undefined };

  // The gazetteer: the seeded cities and every seeded shipment location, read per request.
  const places = (): Place[] => [
    ...Object.entries(CITIES).map(([name, at]) => ({ place_name: `${name}, Texas, United States`, at })),
    ...ctx.state.shipments.list.flatMap((s) =>
      [...s.pickup_locations_attributes, ...s.delivery_locations_attributes, ...s.planned_stop_locations_attributes].map((l) => ({
        place_name: `${l.title}, ${l.address}`,
        at: [l.lng, l.lat] as Position,
      })),
    ),
  ].filter((p, i, all) => all.findIndex((q) => q.place_name === p.place_name) === i);

  // Fastify prefers a fixed path to a parameter, so this request does not reach the sprite route
  // below, whichever is registered first.
  app.get<Query>('/styles/streets.json', guarded, async () => vendorStyle(origin));

  app.get<Query & { Params: { file: string } }>('/styles/:file', guarded, async (req, reply) => {
    const match = /^sprite(@2x)?\.(json|png)$/.exec(req.params.file);
    if (!match) return reply.code(404).send({ message: 'Not Found' });
    const sheet = spriteSheet(match[1] ? 2 : 1);
    return match[2] === 'json' ? sheet.json : reply.type('image/png').send(sheet.png);
  });

  app.get<Query & { Params: { stack: string; range: string } }>('/fonts/:stack/:range', guarded, async (req, reply) => {
    const range = /^(\d+)-(\d+)\.pbf$/.exec(req.params.range);
    const fonts = req.params.stack.split(',');
    // Glyphs come in blocks of 256 that start on a multiple of 256: 256-511 is accepted, 1-256 is
    // not, although both are 256 long.
    if (!range || Number(range[2]) - Number(range[1]) !== 255 || Number(range[1]) % 256 !== 0) return reply.code(404).send({ message: 'Not Found' });
    // One unknown font fails the whole stack, even when the others are known.
    if (!fonts.every((f) => FONTS.includes(f))) return reply.code(404).send({ message: `Unknown font stack ${req.params.stack}` });
    return reply.type('application/x-protobuf').send(Buffer.from(glyphRange(req.params.stack, Number(range[1]), Number(range[2]))));
  });

  app.get<Query & { Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y', guarded, async (req, reply) => {
    const [z, x, y] = [req.params.z, req.params.x, req.params.y.replace(/\.mvt$/, '')].map(Number) as [number, number, number];
    // A zoom level has 2 to the power z tiles on each side, so at zoom 5 both x and y run from 0
    // to 31. Text that is not a number becomes NaN and fails the integer test.
    const valid = [z, x, y].every(Number.isInteger) && z >= 0 && z <= TILE_MAX_ZOOM && x >= 0 && y >= 0 && x < 2 ** z && y < 2 ** z;
    if (!valid) return reply.code(404).send({ message: 'Not Found' });
    return reply.type('application/x-protobuf').send(Buffer.from(regionTile(z, x, y)));
  });

  app.get<Query & { Params: { profile: string; '*': string } }>('/v4/directions/:profile/*', guarded, async (req, reply) => {
    if (req.query.geometries !== 'geojson') return ctx.refuse(req, reply, 422, 'directions ask for geometries=geojson');
    const tail = req.params['*'];
    if (!tail.endsWith('.json')) return reply.code(404).send({ message: 'Not Found' });
    const points = tail.slice(0, -'.json'.length).split(';').map(point);
    // One unreadable point refuses the whole route; dropping it would silently change the way.
    // Past this line no entry is null, which the cast below depends on.
    if (points.length < 2 || points.length > MAX_DIRECTION_POINTS || points.some((p) => p === null)) {
      return ctx.refuse(req, reply, 422, `directions take 2 to ${MAX_DIRECTION_POINTS} points as longitude,latitude joined by ";"`);
    }
    // Checked after the points, so a bad point list under an unknown profile answers 422, not 404.
    if (req.params.profile !== 'mapbox.driving') return reply.code(404).send({ message: `Unknown profile ${req.params.profile}` });
    return directions(points as Position[]);
  });

  app.get<Query & { Params: { '*': string } }>('/geocoding/v5/mapbox.places/*', guarded, async (req, reply) => {
    if (req.query.types !== PLACE_TYPES) return ctx.refuse(req, reply, 422, `place search asks for types=${PLACE_TYPES}`);
    const tail = req.params['*'];
    if (!tail.endsWith('.json')) return reply.code(404).send({ message: 'Not Found' });
    const text = tail.slice(0, -'.json'.length);
    // Decides the kind of search: text that parses as a position looks up what is near it, and
    // everything else is matched as text.
    const at = point(text);
    const features = at ? reverseSearch(places(), at) : forwardSearch(places(), text);
    // The answer echoes the position, or the words of the text: "Irving Blvd" becomes ["Irving",
    // "Blvd"].
    return { type: 'FeatureCollection', query: at ?? text.split(/\s+/), features };
  });
}
