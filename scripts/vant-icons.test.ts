import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { blankIcons, glyphNames, ICON_MAP, iconRule, iconStack, usedIcons } from './vant-icons';

function* sourceFiles(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sourceFiles(path);
    else if (/\.(vue|ts)$/.test(name) && !/\.test\.ts$/.test(name)) yield path;
  }
}

const GLYPHS = glyphNames(readFileSync('node_modules/vant/es/icon/index.css', 'utf8'));

describe('Vant icons without the icon font', () => {
  it('knows Vant’s icon names', () => {
    expect(GLYPHS.length).toBeGreaterThan(200);
    expect(GLYPHS).toContain('medal-o');
  });

  it('has a drawing for every icon a screen names, in its markup or its script', () => {
    const named = new Set<string>();
    for (const file of sourceFiles('src')) {
      const src = readFileSync(file, 'utf8');
      // names held in script data (`{ label, icon: 'medal-o' }`), read as the build reads them
      for (const n of usedIcons(src, GLYPHS)) named.add(n);
      for (const m of src.matchAll(/<van-icon[^>]*\sname="([a-z0-9-]+)"/g)) named.add(m[1]);
      // a name chosen by a condition: every quoted name in the binding
      for (const m of src.matchAll(/<van-icon[^>]*\s:name="([^"]+)"/g))
        for (const q of m[1].matchAll(/'([a-z0-9-]+)'/g)) named.add(q[1]);
      for (const m of src.matchAll(/<van-[a-z-]+[^>]*\s(?:icon|left-icon|right-icon)="([a-z0-9-]+)"/g))
        named.add(m[1]);
    }
    expect([...named].filter((n) => !ICON_MAP[n])).toEqual([]);
  });

  it('names the icons the code gives without a drawing', () => {
    const code =
      'const GRID=[{label:"成为推广员",icon:"medal-o"},{label:"x",icon:"no-such-glyph"}];h(Icon,{name:"arrow"})';
    expect(blankIcons(code.replace('medal-o', 'fire-o'), GLYPHS)).toEqual(['fire-o']);
    expect(blankIcons(code, GLYPHS)).toEqual([]);
  });

  it('keeps the icons built code gives a name, and the toast types', () => {
    const code =
      'h(Icon,{name:"arrow"});const closeIcon=makeStringProp("cross");route={name:"user"};"search"';
    expect(usedIcons(code, ['arrow', 'cross', 'user', 'search', 'success', 'fail', 'star'])).toEqual([
      'arrow',
      'cross',
      'user', // a name that is not an icon's costs one short rule, never a missing icon
      'search', // a quoted name of the drawn set: it may be chosen by a condition
      'success',
      'fail',
    ]);
    expect(usedIcons('h(Icon,{name:a?"star":"star-o"})', ['star', 'star-o', 'like'])).toEqual([
      'star',
      'star-o',
    ]);
  });

  it('draws an icon in the current colour from a mask of its drawing in the stack', () => {
    const rule = iconRule('arrow', ICON_MAP.arrow, 'icons-x.svg');
    expect(rule).toMatch(/^\.van-icon-arrow:before\{content:"";.*background-color:currentColor;/);
    expect(rule).toContain('mask:url(icons-x.svg#chevron-right) center/contain no-repeat');
  });

  it('holds each drawing once in the stack, under its name, and draws only the one addressed', () => {
    const stack = iconStack([ICON_MAP.close, ICON_MAP.cross, ICON_MAP.add]);
    expect(stack).toMatch(
      /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="24" height="24" viewBox="0 0 24 24">/,
    );
    expect(stack).toContain('<style>g{display:none}g:target{display:inline}</style>');
    expect([...stack.matchAll(/<g id="([^"]+)"/g)].map((m) => m[1])).toEqual(['x', 'filled-circle-plus']);
    // an outline drawing keeps its strokes, a filled one its fill, both black for the mask
    expect(stack).toMatch(/<g id="x" fill="none" stroke="#000" stroke-width="2"/);
    expect(stack).toMatch(/<g id="filled-circle-plus" fill="#000">/);
    expect(stack).not.toContain('currentColor');
  });
});
