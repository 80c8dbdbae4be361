// The qualification pictures of a merchant and their watermarked drawing onto a 2D canvas.

export const WATERMARK = '岚栖坊平台使用,用作其他无效';
/** the drawing's own size in px, whatever size the canvas has on the screen */
export const CANVAS_PX = 300;
const WATERMARK_ROWS = [150, 50, 250];

export interface QualificationPicture {
  canvasId: string;
  url: string;
  color: string;
}

export interface QualificationSource {
  status?: number | string;
  idFrontUrl?: string;
  idBackUrl?: string;
  licenseUrl?: string;
  charterUrl?: unknown;
}

/** The addresses in a JSON text of an array; none when the text is absent or not such an array. */
export function parseCharter(text: unknown): string[] {
  if (typeof text !== 'string' || !text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The canvases by review state: approved shows the licence and every charter picture; under
 * review the identity card front and back; any other state nothing.
 */
export function qualificationPictures(m: QualificationSource): QualificationPicture[] {
  const status = Number(m.status);
  if (status === 1) {
    return [
      { canvasId: 'firstCanvasc', url: m.licenseUrl ?? '', color: '#b5b0b0' },
      ...parseCharter(m.charterUrl).map((url, i) => ({
        canvasId: `firstCanvas${i + 1}`,
        url,
        color: '#b5b0b0',
      })),
    ];
  }
  if (status === 0 && m.status !== null && m.status !== '') {
    return [
      { canvasId: 'firstCanvasa', url: m.idFrontUrl ?? '', color: '#101010' },
      { canvasId: 'firstCanvasb', url: m.idBackUrl ?? '', color: '#b5b0b0' },
    ];
  }
  return [];
}

/** The part of a 2D context the drawing uses. */
export interface DrawContext {
  drawImage(image: CanvasImageSource, x: number, y: number, w: number, h: number): void;
  textAlign: CanvasTextAlign;
  font: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  fillText(text: string, x: number, y: number): void;
}

/** The picture scaled to the drawing's square, then the watermark three times across it. */
export function drawWatermarked(ctx: DrawContext, image: CanvasImageSource, color: string): void {
  ctx.drawImage(image, 0, 0, CANVAS_PX, CANVAS_PX);
  ctx.textAlign = 'center';
  ctx.font = '14px sans-serif';
  ctx.fillStyle = color;
  for (const y of WATERMARK_ROWS) ctx.fillText(WATERMARK, CANVAS_PX / 2, y);
}
