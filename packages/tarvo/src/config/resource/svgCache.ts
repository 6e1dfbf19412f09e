import { AppConfiguration } from '../env/AppConfiguration';
import { precachedIconPaths, svgAssets } from './svgAssets';
import { debugLog } from '../../utils/logger';

/** Parsed SVG texts keyed by (path, package). */
export const svgCache = new Map<string, string>();

export function svgCacheKey(path: string, assetPackage = AppConfiguration.kAssetPackage): string {
  return `${assetPackage}:${path}`;
}

/** Loads one SVG asset into the cache unless its key is already there. */
export async function precacheSvgPicture(path: string): Promise<void> {
  const key = svgCacheKey(path);
  if (svgCache.has(key)) return;
  const xml = svgAssets[path];
  if (typeof xml !== 'string' || !xml.includes('<svg')) throw new Error(`SVG asset not found: ${path}`);
  svgCache.set(key, xml);
}

/**
 * Preloads every icon of the first bundle at once and logs how long it took.
 * The others' accessors carry their texts, which arrive with the screens that
 * draw them.
 */
export async function precacheSvgImages(): Promise<void> {
  const started = Date.now();
  const now = precachedIconPaths.filter((path) => path in svgAssets);
  await Promise.all(now.map((path) => precacheSvgPicture(path)));
  debugLog(`precacheSvgImages-time: ${Math.round(Date.now() - started)}ms`);
}

/** The SVG text of `path`, from the cache or straight from the bundle. */
export function svgXml(path: string): string | undefined {
  return svgCache.get(svgCacheKey(path)) ?? svgAssets[path];
}
