/*
 * Holds the icon catalogues against the preload list and the texts of the first bundle. Each
 * accessor is called as a plain function, and the path and text are read from the props of the
 * element it returns, so nothing is rendered.
 */
import { readdirSync } from 'node:fs';
import type React from 'react';
import { AppIcons } from './AppIcons';
import { precachedIconPaths, svgAssets } from './svgAssets';
import { svgXml } from './svgCache';

// The first bundle holds only the icons of the first frame (`AppIcons`, their
// texts in `svgAssets`); every other icon's accessor carries its text, in a
// module beside them that the drawing code imports.

type Accessor = (options?: object) => React.ReactElement<{ path: string; xml?: string }>;
type Catalogue = Record<string, Accessor>;

/**
 * Reading the directory takes in a new icon module without a change here. The pattern ends in
 * `.ts`, so `AppIcons.tsx` does not match and the tests add it by hand.
 */
const modules = readdirSync(__dirname)
  .filter((file) => /^\w+Icons\.ts$/.test(file))
  .map((file) => {
    const exported = require(`./${file}`) as Record<string, Catalogue>;
    return [file, Object.values(exported)[0]] as const;
  });

const drawn = (catalogue: Catalogue) =>
  Object.entries(catalogue).map(([name, accessor]) => {
    // An `AppIcons` accessor passes no `xml`, so its text is looked up by path.
    const { path, xml } = accessor().props;
    return { name, path, text: xml ?? svgXml(path) };
  });

describe('the icon catalogue', () => {
  it('finds the icon modules, the shared one among them', () => {
    expect(modules.map(([file]) => file)).toContain('sharedIcons.ts');
  });

  it.each([['AppIcons.tsx', AppIcons as Catalogue] as const, ...modules])(
    'every accessor of %s draws an icon with its text',
    (_file, catalogue) => {
      expect(drawn(catalogue).filter(({ text }) => !text?.includes('<svg'))).toEqual([]);
    },
  );

  it('holds every preloaded icon, each once, and the first bundle only the texts of AppIcons', () => {
    const all = [AppIcons as Catalogue, ...modules.map(([, catalogue]) => catalogue)].flatMap(drawn);
    const paths = all.map(({ path }) => path);
    expect([...paths].sort()).toEqual([...precachedIconPaths].sort());
    // The two lists above could share a duplicate and still be equal, so repeats are looked for
    // separately.
    expect(paths.filter((path, i) => paths.indexOf(path) !== i)).toEqual([]);
    expect(Object.keys(svgAssets).sort()).toEqual(
      drawn(AppIcons as Catalogue)
        .map(({ path }) => path)
        .sort(),
    );
  });
});
