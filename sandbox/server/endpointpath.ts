/**
 * The back ends' path convention: module/controller/action, then optional
 * key/value segments. "/fof/fofdetail/detail/fundcode/000001" is the endpoint
 * "/fof/fofdetail/detail" with `fundcode` = "000001"; a trailing "/" is allowed.
 */

export interface EndpointPath {
  /** "/module/controller/action", lower case (the back ends match names without regard to case). */
  key: string;
  /** The key/value segments after the action; a key without a value gets the empty text. */
  params: Record<string, string>;
}

/** Lower-cased form of an endpoint key, the form in which endpoints are looked up. */
export function normaliseEndpointKey(key: string): string {
  return key.toLowerCase();
}

/**
 * Reads a path (after the back end's base, without the query). Returns null when
 * it names no endpoint: fewer than three segments, an empty one among them, or a
 * segment that is not valid percent-encoding.
 */
export function parseEndpointPath(path: string): EndpointPath | null {
  const raw = path.split('/');
  if (raw[0] !== '') return null;
  raw.shift();
  if (raw.length > 0 && raw[raw.length - 1] === '') raw.pop();
  let segments: string[];
  try {
    segments = raw.map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
  const [module, controller, action, ...rest] = segments;
  if (!module || !controller || !action) return null;
  const params: Record<string, string> = Object.create(null);
  for (let i = 0; i < rest.length; i += 2) {
    if (rest[i]) params[rest[i]] = rest[i + 1] ?? '';
  }
  return { key: normaliseEndpointKey(`/${module}/${controller}/${action}`), params };
}
