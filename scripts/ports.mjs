// Finds out, before anything starts, whether a port can be had and, if not, who holds it.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import net from 'node:net';

/** Resolves true when nothing listens on the port (on every interface, or on `host`). */
export function isPortFree(port, host) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (err) => {
      if (err.code === 'EADDRINUSE' || err.code === 'EACCES') resolve(false);
      else reject(err);
    });
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

function commandLine(pid) {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').filter(Boolean).join(' ');
  } catch {
    return null;
  }
}

/** "pid 123: node server/src/main.ts", as far as lsof or ss can tell; null when neither can. */
export function portOwner(port) {
  const lsof = spawnSync('lsof', ['-nP', `-iTCP:${port}`, '-sTCP:LISTEN', '-Fpc'], {
    encoding: 'utf8',
  });
  let pid = /^p(\d+)$/m.exec(lsof.stdout ?? '')?.[1];
  let name = /^c(.+)$/m.exec(lsof.stdout ?? '')?.[1];
  if (!pid) {
    const ss = spawnSync('ss', ['-ltnpH', `sport = :${port}`], { encoding: 'utf8' });
    const found = /users:\(\("([^"]+)",pid=(\d+)/.exec(ss.stdout ?? '');
    name = found?.[1];
    pid = found?.[2];
  }
  if (!pid) return null;
  const cmd = commandLine(pid);
  return `pid ${pid}: ${cmd ? cmd.slice(0, 160) : name}`;
}

/**
 * The message for the first taken port of `ports` ({ SETTING_NAME: port }), or null when all are
 * free. It names the port, its holder when that can be told, and the setting that moves it.
 */
export async function takenPortMessage(ports, host, command = 'npm start') {
  for (const [setting, port] of Object.entries(ports)) {
    if (await isPortFree(port, host(setting))) continue;
    const owner = portOwner(port);
    return (
      `Port ${port} is already in use${owner ? ` by ${owner}` : ''}.\n` +
      `Stop that program, or move this one: ${setting}=<another port> ${command}`
    );
  }
  return null;
}
