import { asset } from '@/util/asset';

/** Every Rive file starts with these four bytes. */
const fingerprint = 'RIVE';

const loads = new Map<string, Promise<ArrayBuffer | null>>();

/**
 * The bytes of the Rive file at `path` ("assets/animations/….riv"), or null when the app does not
 * ship it. A static server may answer a missing file with the app's page, so the answer counts
 * only when it really is a Rive file. Each path is fetched once per run.
 */
export function loadRiveFile(path: string, fetcher: typeof fetch = fetch): Promise<ArrayBuffer | null> {
  let load = loads.get(path);
  if (load === undefined) {
    load = fetchRive(asset(path), fetcher);
    loads.set(path, load);
  }
  return load;
}

async function fetchRive(url: string, fetcher: typeof fetch): Promise<ArrayBuffer | null> {
  try {
    const response = await fetcher(url);
    if (!response.ok) return null;
    const bytes = await response.arrayBuffer();
    return isRiveFile(bytes) ? bytes : null;
  } catch {
    return null;
  }
}

export function isRiveFile(bytes: ArrayBuffer): boolean {
  if (bytes.byteLength < fingerprint.length) return false;
  const head = new Uint8Array(bytes, 0, fingerprint.length);
  return String.fromCharCode(...head) === fingerprint;
}

/**
 * The still picture shown in place of an artboard when its file is missing: the file's stills
 * sit in a folder named after it, one per artboard
 * ("assets/animations/lugora_animations.riv" + "onboarding_dark" →
 * "assets/animations/lugora_animations/onboarding_dark.svg").
 */
export function stillFor(path: string, artboard: string): string {
  return `${path.replace(/\.riv$/, '')}/${artboard}.svg`;
}
