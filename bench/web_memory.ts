// The memory of a profile's renderer processes, read from Linux's /proc: what the first open of
// the book costs the page that opens it, at its peak.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';

/** A process's resident and peak resident memory, in bytes; null once it is gone. */
function memoryOf(pid: number): { rss: number; peak: number } | null {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = (field: string) =>
      Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status)?.[1]);
    return { rss: kb('VmRSS') * 1024, peak: kb('VmHWM') * 1024 };
  } catch {
    return null;
  }
}

/** The renderer processes of the browser started with this profile directory. */
export function rendererPids(profileDir: string): number[] {
  const pids: number[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    let command = '';
    try {
      command = readFileSync(`/proc/${name}/cmdline`, 'utf8');
    } catch {
      continue;
    }
    // Chromium's child processes write their arguments back as one line.
    const line = ` ${command.replace(/\0/g, ' ')} `;
    if (line.includes(' --type=renderer ') && line.includes(` --user-data-dir=${profileDir} `)) {
      pids.push(Number(name));
    }
  }
  return pids;
}

/** Each renderer's memory now, its peak reset so that what follows is measured on its own. */
export function startPeaks(profileDir: string): Map<number, number> {
  const before = new Map<number, number>();
  for (const pid of rendererPids(profileDir)) {
    const memory = memoryOf(pid);
    if (!memory) continue;
    // Linux: "5" resets the peak resident size to the present one.
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
    before.set(pid, memory.rss);
  }
  return before;
}

/**
 * The largest growth of one renderer's peak over its memory at `startPeaks`, in bytes: the page
 * that did the work (and its SQLite worker, which runs in its process); the others idle.
 */
export function peakGrowth(before: ReadonlyMap<number, number>): number {
  let growth = 0;
  for (const [pid, rss] of before) {
    const memory = memoryOf(pid);
    if (memory) growth = Math.max(growth, memory.peak - rss);
  }
  return growth;
}
