import QRCode from 'qrcode';

const cache = new Map<string, Buffer>();

/** A QR picture of the text, kept for the next request of the same text. */
export async function qrPng(text: string): Promise<Buffer> {
  let png = cache.get(text);
  if (!png) {
    png = await QRCode.toBuffer(text, { type: 'png', width: 400, margin: 2, errorCorrectionLevel: 'M' });
    if (cache.size > 500) cache.clear();
    cache.set(text, png);
  }
  return png;
}
