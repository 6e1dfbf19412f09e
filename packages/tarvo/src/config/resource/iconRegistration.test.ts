import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type React from 'react';

// The first bundle holds only the icons of the first frame; the others come
// with the code of the screens that draw them. A file that draws an icon must
// therefore bring its text along (by importing the module that adds it), or
// the screen draws a hole where the icon should be.

const src = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The icon accessors a file calls; a file that picks one by name lists the names it can pick. */
function drawnIcons(text: string): string[] {
  const named = [...text.matchAll(/\bAppIcons\.(\w+)\(/g)].map((match) => match[1]).filter((name) => name !== 'asset');
  // the support sheet draws AppIcons[item.icon], one per kind of contact
  const picked = /\bAppIcons\[item\.icon\]/.test(text) ? ['phone', 'email', 'telegram', 'facebook'] : [];
  return [...new Set([...named, ...picked])];
}

const drawers = sourceFiles(src)
  .filter((path) => !path.endsWith(join('config', 'resource', 'AppIcons.tsx')))
  .map((path) => ({ path, file: relative(src, path), icons: drawnIcons(readFileSync(path, 'utf8')) }))
  .filter(({ icons }) => icons.length > 0);

type Catalogue = Record<string, (options?: object) => React.ReactElement<{ path: string }>>;

describe('icons that arrive with the screens that draw them', () => {
  it('finds the files that draw icons, the support sheet among them', () => {
    expect(drawers.length).toBeGreaterThan(15);
    expect(drawers.find(({ file }) => file.endsWith('SupportDialog.tsx'))?.icons).toContain('telegram');
  });

  it.each(drawers.map(({ file, path, icons }) => [file, path, icons] as const))(
    '%s has the texts of every icon it draws once its code has loaded',
    (_file, path, icons) => {
      jest.isolateModules(() => {
        require(path);
        const { AppIcons } = require('./AppIcons') as { AppIcons: Catalogue };
        const { svgXml } = require('./svgCache') as typeof import('./svgCache');
        const missing = icons.filter((name) => !svgXml(AppIcons[name]().props.path)?.includes('<svg'));
        expect(missing).toEqual([]);
      });
    },
  );

  it('the first bundle and the icon modules together hold every catalogued icon, each once', () => {
    jest.isolateModules(() => {
      const { precachedIconPaths, svgAssets } = require('./svgAssets') as typeof import('./svgAssets');
      const seen = new Map<string, number>();
      const count = (paths: string[]) => paths.forEach((path) => seen.set(path, (seen.get(path) ?? 0) + 1));
      count(Object.keys(svgAssets));
      const { onSvgAssetsAdded } = require('./svgAssets') as typeof import('./svgAssets');
      onSvgAssetsAdded(count);
      for (const name of readdirSync(__dirname).filter((file) => /Icons\.ts$/.test(file))) require(`./${name}`);
      expect([...seen.keys()].sort()).toEqual([...precachedIconPaths].sort());
      expect([...seen].filter(([, times]) => times > 1)).toEqual([]);
    });
  });
});
