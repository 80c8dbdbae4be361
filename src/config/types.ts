// Shapes that both the source page configuration and the route table derived from it speak of.

/** A button of the system title bar: an icon-font glyph (or text) at one side. */
export interface TitleButton {
  text: string;
  fontSrc?: string;
  fontSize?: string;
  float?: string;
  color?: string;
}

export type TitleNView = false | 'false' | { buttons?: TitleButton[]; type?: string };
