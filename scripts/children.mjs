// Child processes that never outlive the script that started them.
import { spawn } from 'node:child_process';

/**
 * A group of children that are stopped when this process exits, is interrupted, or crashes.
 * Node children get an IPC channel as well: it closes however this process ends (even killed
 * outright), and the stand-ins exit when it does.
 */
export function childGroup() {
  const children = new Set();
  const running = (child) => child.exitCode === null && child.signalCode === null;

  const group = {
    spawn(command, args, options = {}, { ipc = false } = {}) {
      const stdio = options.stdio ?? 'inherit';
      const child = spawn(command, args, {
        ...options,
        stdio: ipc ? [...(Array.isArray(stdio) ? stdio : [stdio, stdio, stdio]), 'ipc'] : stdio,
      });
      children.add(child);
      child.once('exit', () => children.delete(child));
      return child;
    },
    /** Asks every child to stop, waits for them, and kills those that do not within `graceMs`. */
    async stopAll(graceMs = 5000) {
      const left = [...children].filter(running);
      const exits = left.map((child) => new Promise((done) => child.once('exit', done)));
      for (const child of left) child.kill('SIGTERM');
      const timer = setTimeout(() => {
        for (const child of left) if (running(child)) child.kill('SIGKILL');
      }, graceMs);
      await Promise.all(exits);
      clearTimeout(timer);
    },
  };
  // Last resort on any exit path: a synchronous kill is all an exit handler can do.
  process.once('exit', () => {
    for (const child of children) if (running(child)) child.kill('SIGKILL');
  });
  return group;
}
