// Loaded into Expo's own process by `npm start` without --lan (node --import): puts the phone hint
// under the QR code that Expo prints, and again whenever Expo prints it anew.
import { withPhoneHint } from './phone_hint.mjs';

const write = process.stdout.write.bind(process.stdout);
process.stdout.write = (chunk, ...rest) =>
  write(typeof chunk === 'string' ? withPhoneHint(chunk) : chunk, ...rest);
