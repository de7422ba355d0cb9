/**
 * A QR code of a text as a picture address (an SVG data address), drawn without a canvas. The generator is
 * loaded with the first code, in the chunk of the page that asks.
 */
export async function qrPicture(text: string): Promise<string> {
  const { toString } = await import('qrcode');
  const svg = await toString(text, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' });
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
