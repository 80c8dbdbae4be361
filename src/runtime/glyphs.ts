// The title-bar glyphs that pages name by the code points of the app's icon font, drawn from our
// own SVG pictures (Tabler Icons, MIT licence) so that no icon font has to load before the first
// paint. Each picture is small enough for the bundler to inline it.
import share from '@tabler/icons/outline/share.svg?url';
import star from '@tabler/icons/outline/star.svg?url';
import starFilled from '@tabler/icons/filled/star.svg?url';
import dots from '@tabler/icons/outline/dots.svg?url';

export interface Glyph {
  /** the picture's address, used as a mask so the glyph takes the button's colour */
  src: string;
  /** what a screen reader says for it */
  label: string;
}

export const GLYPHS: Readonly<Record<string, Glyph>> = {
  '\ue607': { src: share, label: '分享' },
  '\ue613': { src: star, label: '收藏' },
  '\ue60a': { src: starFilled, label: '已收藏' },
  '\ue637': { src: dots, label: '更多' },
};

/** The glyph of an icon-font code point, or null for a text drawn as it is. */
export function glyphOf(text: unknown): Glyph | null {
  return typeof text === 'string' ? (GLYPHS[text] ?? null) : null;
}
