// A deterministic stand-in for the Google Geocoding API: the demo business's addresses come
// from a small table, anything else from a stable hash of its text, so previews and tests see
// the same positions on every run.

export interface Place {
  formatted_address: string;
  lat: number;
  lng: number;
  /** Lower-case word sequences that identify the place inside a longer address. */
  aliases: string[];
}

/**
 * forward takes the first entry with a matching alias, so order decides when an address names two
 * places. Aliases must be written as normalise leaves text, lower-case with single spaces and no
 * punctuation, or they never match.
 */
export const PLACES: Place[] = [
  {
    formatted_address: '14 Harbour Lane, Kestle Cove KC1 4HL, UK',
    lat: 50.1283,
    lng: -5.0931,
    aliases: ['14 harbour lane', 'harbour lane motors'],
  },
  {
    formatted_address: '3 Mill Road, Kestle Cove KC2 7MR, UK',
    lat: 50.1342,
    lng: -5.1012,
    aliases: ['3 mill road', 'upper town workshop'],
  },
  {
    formatted_address: 'Village Hall, Market Street, Kestle Cove KC1 2VH, UK',
    lat: 50.1301,
    lng: -5.0978,
    aliases: ['village hall', 'market street'],
  },
  {
    formatted_address: 'Quay Car Park, Quay Road, Kestle Cove KC1 3QR, UK',
    lat: 50.1266,
    lng: -5.0902,
    aliases: ['quay car park', 'quay road'],
  },
  {
    formatted_address: 'Tregarrow Showground, Tregarrow TG4 1SG, UK',
    lat: 50.1718,
    lng: -5.1544,
    aliases: ['tregarrow showground', 'tregarrow'],
  },
];

const CENTRE = { lat: 50.13, lng: -5.095 };
const STREETS = ['Chapel Street', 'Fore Street', 'Pier Road', 'Station Hill', 'Wharf Row'];

/**
 * Every run of characters other than letters and digits becomes one space, so "14, Harbour-Lane"
 * turns into "14 harbour lane". Letters of any script are kept.
 */
function normalise(address: string): string {
  return address
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** FNV-1a, 32 bits: small, stable across runs and platforms. */
export function stableHash(value: string): number {
  let hash = 0x811c9dc5;
  for (const byte of Buffer.from(value, 'utf8')) {
    hash ^= byte;
    // Math.imul keeps the low 32 bits of the product; an ordinary multiplication could pass 2^53
    // and lose them to rounding. The shift turns its signed result back into an unsigned one.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

function round(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

export interface GeocodeResult {
  formatted_address: string;
  geometry: { location: { lat: number; lng: number }; location_type: string };
  place_id: string;
}

/**
 * The id is hashed from the address and the coordinates before rounding, so equal input gives an
 * equal id on every run.
 */
function result(address: string, lat: number, lng: number): GeocodeResult {
  return {
    formatted_address: address,
    geometry: { location: { lat: round(lat), lng: round(lng) }, location_type: 'ROOFTOP' },
    place_id: 'stand-in-' + stableHash(`${address}|${lat}|${lng}`).toString(16),
  };
}

export function forward(address: string): GeocodeResult | null {
  const text = normalise(address);
  // An address of nothing but spaces or punctuation has no position; geocode reports it as
  // ZERO_RESULTS.
  if (text === '') return null;
  // The spaces at both ends make aliases match whole words only: " 13 mill road " does not contain
  // " 3 mill road ".
  const padded = ` ${text} `;
  const known = PLACES.find((place) =>
    place.aliases.some((alias) => padded.includes(` ${alias} `)),
  );
  if (known) return result(known.formatted_address, known.lat, known.lng);
  // Hashing the normalised text puts spellings that differ only in case or punctuation at the same
  // position, though each gets its own trimmed text back.
  const hash = stableHash(text);
  // The low 16 bits set the latitude and the high 16 the longitude, so the two vary independently.
  // Low bits of 0 give 50.13 - 0.1 = 50.03 and 0xffff gives 50.23; longitude spreads 0.15 either
  // way.
  const lat = CENTRE.lat + ((hash & 0xffff) / 0xffff - 0.5) * 0.2;
  const lng = CENTRE.lng + ((hash >>> 16) / 0xffff - 0.5) * 0.3;
  return result(address.trim(), lat, lng);
}

export function reverse(lat: number, lng: number): GeocodeResult {
  let best: Place | undefined;
  let bestDistance = Infinity;
  for (const place of PLACES) {
    // A degree of longitude shrinks with the cosine of the latitude, to about 0.64 of a degree of
    // latitude at 50°. Without the factor, east-west distances would count too much.
    const distance = Math.hypot(
      place.lat - lat,
      (place.lng - lng) * Math.cos((lat * Math.PI) / 180),
    );
    if (distance < bestDistance) {
      best = place;
      bestDistance = distance;
    }
  }
  // Within about a kilometre: the known place.
  if (best && bestDistance < 0.01) return result(best.formatted_address, lat, lng);
  // Four decimals are hashed, so points that round to the same four get the same invented address.
  const hash = stableHash(`${lat.toFixed(4)},${lng.toFixed(4)}`);
  // One hash picks both street and house number; numbers run from 1 to 97.
  const street = STREETS[hash % STREETS.length];
  return result(`${1 + (hash % 97)} ${street}, Kestle Cove, UK`, lat, lng);
}

export interface GeocodeAnswer {
  status: 'OK' | 'ZERO_RESULTS' | 'REQUEST_DENIED' | 'INVALID_REQUEST';
  results: GeocodeResult[];
  error_message?: string;
}

/**
 * Plain decimals only: a plus sign, an exponent or a bare ".5" does not match.
 */
const COORDINATE = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/;

/** The answer for a geocode/json query, always with HTTP 200 as Google answers. */
export function geocode(query: URLSearchParams): GeocodeAnswer {
  const key = query.get('key');
  // Any non-empty key will do; an empty one counts as missing.
  if (!key) {
    return {
      status: 'REQUEST_DENIED',
      results: [],
      error_message: 'You must use an API key to authenticate each request to the geocoding API.',
    };
  }
  const address = query.get('address');
  const latlng = query.get('latlng');
  // address wins when both parameters are given, and an empty one still counts as given: it yields
  // ZERO_RESULTS, not INVALID_REQUEST.
  if (address !== null) {
    const found = forward(address);
    return found ? { status: 'OK', results: [found] } : { status: 'ZERO_RESULTS', results: [] };
  }
  if (latlng !== null) {
    const match = COORDINATE.exec(latlng);
    const lat = match ? Number(match[1]) : NaN;
    const lng = match ? Number(match[2]) : NaN;
    // The match is tested by itself because NaN is not greater than 90 or 180 and would pass both
    // range checks.
    if (!match || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return {
        status: 'INVALID_REQUEST',
        results: [],
        error_message: "Invalid request. Invalid 'latlng' parameter.",
      };
    }
    return { status: 'OK', results: [reverse(lat, lng)] };
  }
  return {
    status: 'INVALID_REQUEST',
    results: [],
    error_message: "Invalid request. Missing the 'address' or 'latlng' parameter.",
  };
}
