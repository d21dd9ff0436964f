// A QR code drawn as a PNG data address; the QR library loads on first use.

export const QR_SIZE = 200;

export type QrLevel = 'L' | 'M' | 'Q' | 'H';

/** Error correction "Q" leaves room for a logo over the centre. */
export async function drawQr(value: string, level: QrLevel = 'M'): Promise<string> {
  const QRCode = (await import('qrcode')).default;
  // a margin of 2 modules is about 10 px at this size
  return QRCode.toDataURL(value, { errorCorrectionLevel: level, margin: 2, width: QR_SIZE, color: { light: '#ffffff' } });
}
