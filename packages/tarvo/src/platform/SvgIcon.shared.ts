import { debugLog } from '../utils/logger';
import { AppColors } from '../config/resource/AppColors';
import { svgXml } from '../config/resource/svgCache';
import { aspectRatioFor, type SvgIconOptions } from '../config/resource/svgIconOptions';

export interface SvgIconProps {
  /** The icon's path in the catalogue. */
  path: string;
  /** Its SVG text when the accessor carries it (an icon of a module beside `AppIcons`). */
  xml?: string;
  options: SvgIconOptions;
}

/** What every platform draws an icon from: its SVG text, its box, its tint and its fit. */
export interface IconDrawing {
  xml: string;
  width: number;
  height: number;
  color: string;
  /** The SVG `preserveAspectRatio`. */
  ratio: string;
}

/** The drawing of an icon of the catalogue, or null (and a debug line) when the catalogue has none. */
export function iconDrawing({ path, xml: carried, options }: SvgIconProps): IconDrawing | null {
  const xml = carried ?? svgXml(path);
  if (!xml) {
    debugLog(`Icon not found: ${path}`);
    return null;
  }
  return {
    xml,
    width: options.width ?? options.height ?? 24,
    height: options.height ?? options.width ?? 24,
    color: options.colorFilter ?? AppColors.textDark,
    ratio: aspectRatioFor(options.fit, options.alignment),
  };
}
