// The QR library as the app uses it in a browser. Its own types name Node's streams and buffers,
// which would bring Node's types into the app (tsconfig.app.json maps the module here).
declare const QRCode: {
  toDataURL(
    text: string,
    options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H'; margin?: number; width?: number; color?: { dark?: string; light?: string } },
  ): Promise<string>;
};
export default QRCode;
