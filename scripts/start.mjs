// Starts the local stand-in services and the app (web in this browser, or Expo Go on a phone).
import { spawn } from 'node:child_process';

const children = [];
const run = (name, command, args, env = {}) => {
  const child = spawn(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  child.on('exit', (code) => {
    console.log(`${name} exited (${code ?? 'signal'})`);
    stopAll(code ?? 0);
  });
  children.push(child);
};

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

run('stand-in services', process.execPath, ['--import', 'tsx', 'server/src/main.ts']);
run('expo', process.platform === 'win32' ? 'npx.cmd' : 'npx', ['expo', 'start', '--web'], {
  // The dev server works without reaching Expo's online services.
  EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
});
