export type IconFit = 'contain' | 'cover' | 'fill';
export type IconAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/** How an icon is drawn. Every icon draws in one colour, so tinting recolours its whole shape. */
export interface SvgIconOptions {
  width?: number;
  height?: number;
  /** Default: contain. */
  fit?: IconFit;
  /** Default: center. */
  alignment?: IconAlignment;
  /** The tint drawn through the icon's shape; absent means the icon's own dark colour. */
  colorFilter?: string;
  /** Default: hardEdge (nothing drawn outside the box). */
  clip?: 'hardEdge' | 'none';
  testID?: string;
}

const alignX = { Left: 'xMin', Center: 'xMid', Right: 'xMax' } as const;
const alignY = { top: 'YMin', center: 'YMid', bottom: 'YMax' } as const;

/** The SVG `preserveAspectRatio` for a fit and an alignment. */
export function aspectRatioFor(fit: IconFit = 'contain', alignment: IconAlignment = 'center'): string {
  if (fit === 'fill') return 'none';
  const match = /^(top|center|bottom)(Left|Center|Right)?$/.exec(alignment);
  const vertical = (match?.[1] ?? 'center') as keyof typeof alignY;
  const horizontal = (match?.[2] ?? 'Center') as keyof typeof alignX;
  return `${alignX[horizontal]}${alignY[vertical]} ${fit === 'cover' ? 'slice' : 'meet'}`;
}
