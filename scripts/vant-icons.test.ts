import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ICON_MAP, iconRule, usedIcons } from './vant-icons';

function* vueFiles(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* vueFiles(path);
    else if (name.endsWith('.vue')) yield path;
  }
}

describe('Vant icons without the icon font', () => {
  it('has a drawing for every icon a screen names', () => {
    const named = new Set<string>();
    for (const file of vueFiles('src')) {
      const src = readFileSync(file, 'utf8');
      for (const m of src.matchAll(/<van-icon[^>]*\sname="([a-z0-9-]+)"/g)) named.add(m[1]);
      for (const m of src.matchAll(/<van-[a-z-]+[^>]*\s(?:icon|left-icon|right-icon)="([a-z0-9-]+)"/g))
        named.add(m[1]);
    }
    expect([...named].filter((n) => !ICON_MAP[n])).toEqual([]);
  });

  it('keeps the icons built code gives a name, and the toast types', () => {
    const code =
      'h(Icon,{name:"arrow"});const closeIcon=makeStringProp("cross");route={name:"user"};"search"';
    expect(usedIcons(code, ['arrow', 'cross', 'user', 'search', 'success', 'fail', 'star'])).toEqual([
      'arrow',
      'cross',
      'user', // a name that is not an icon's costs one short rule, never a missing icon
      'success',
      'fail',
    ]);
  });

  it('draws an icon in the current colour from a mask', () => {
    const rule = iconRule('arrow', ICON_MAP.arrow);
    expect(rule).toMatch(/^\.van-icon-arrow:before\{content:"";.*background-color:currentColor;/);
    expect(rule).toContain('mask:url("data:image/svg+xml,%3Csvg');
    // the address is quoted with " and holds none
    expect(rule.match(/url\("([^"]*)"\)/)![1]).not.toContain('<');
  });
});
