// Expo's QR code holds this computer's network address, but without --lan the app it loads talks
// to the stand-ins at 127.0.0.1, which a phone cannot reach: the line under the code says so.
export const PHONE_HINT = 'On a phone: npm start -- --lan';

const QR_CAPTION = 'Scan the QR code above';

/** `text`, as Expo writes it to the terminal, with the hint on the line after the QR code's caption. */
export function withPhoneHint(text) {
  const caption = text.indexOf(QR_CAPTION);
  if (caption === -1) return text;
  const lineEnd = text.indexOf('\n', caption);
  const hint = `\u203A ${PHONE_HINT}`;
  if (lineEnd === -1) return `${text}\n${hint}`;
  return `${text.slice(0, lineEnd + 1)}${hint}\n${text.slice(lineEnd + 1)}`;
}
