// Serves dist/ on 127.0.0.1 together with the stand-in services the build points at.
import { spawn } from 'node:child_process';

import { startStaticServer } from './static_server.mjs';

const port = Number(process.env.WEB_PORT ?? 8080);
const standIns = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
});
const server = await startStaticServer({ root: 'dist', port });
console.log(`Web build served on http://127.0.0.1:${port}`);

const stop = () => {
  server.close();
  standIns.kill('SIGTERM');
  setTimeout(() => process.exit(0), 300);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
standIns.on('exit', (code) => {
  if (code) {
    console.error(`stand-in services exited (${code})`);
    server.close();
    process.exit(code);
  }
});
