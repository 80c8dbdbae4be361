// QR codes as pictures: 145 px with a 10 px white margin, black on white, error correction H.
// Drawn as SVG (an <img> source), so it renders the same in every web view and in tests. The
// drawing code is fetched on the first drawing: the screens that place a QR code open without it.

export const QR_SIZE = 145;
export const QR_MARGIN = 10;

/** A data: URL of the QR code of the text; '' when it cannot be drawn (too long). Never rejects. */
export async function qrImage(text: string): Promise<string> {
  try {
    const { default: QRCode } = await import('qrcode');
    const svg = await QRCode.toString(text, {
      type: 'svg',
      errorCorrectionLevel: 'H',
      margin: 0,
      width: QR_SIZE - 2 * QR_MARGIN,
      color: { dark: '#000000', light: '#ffffff' },
    });
    return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
  } catch {
    return '';
  }
}
