// The three web builds the web bench compares: the app, the smallest expo-router app (bench/anchor)
// and Expo's default template of the same SDK, fetched from the npm registry.
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const ROOT = resolve(__dirname, '..');
export const OUT = join(ROOT, 'bench', 'out', 'web');
export const ANCHOR = join(ROOT, 'bench', 'anchor', 'minimal');
export const TEMPLATE = 'expo-template-default@56.0.36';
// Not beside the builds: Expo refuses an output folder whose path starts like the project's.
const TEMPLATE_DIR = join(ROOT, 'bench', 'out', 'expo-template');

export interface Builds {
  readonly app: string;
  readonly minimal: string;
  readonly template: string;
}

export const BUILDS: Builds = {
  app: join(OUT, 'app'),
  minimal: join(OUT, 'minimal'),
  template: join(OUT, 'template'),
};

function run(command: string, args: readonly string[], options: SpawnSyncOptions): void {
  const result = spawnSync(command, args, { stdio: ['ignore', 'pipe', 'pipe'], ...options });
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n').slice(-20);
    throw new Error(
      `${command} ${args.join(' ')} failed (${result.status}):\n${output.join('\n')}`,
    );
  }
}

/** `expo export` of the project in `cwd` for the web; Metro's cache is cleared for each. */
function exportWeb(cwd: string, outputDir: string, env: NodeJS.ProcessEnv = process.env): void {
  rmSync(outputDir, { recursive: true, force: true });
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    cwd,
    env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

/** Whether `name` can be resolved from `dir` the way Node and Metro look for it. */
function resolvable(name: string, dir: string): boolean {
  for (let at = dir; ; at = dirname(at)) {
    if (existsSync(join(at, 'node_modules', name, 'package.json'))) return true;
    if (dirname(at) === at) return false;
  }
}

/**
 * The template's sources, with the few of its packages this project does not have installed in a
 * node_modules of its own, at the versions the SDK names. Fetched once and kept in bench/out/.
 */
function prepareTemplate(): void {
  if (existsSync(join(TEMPLATE_DIR, '.ready'))) return;
  rmSync(TEMPLATE_DIR, { recursive: true, force: true });
  mkdirSync(TEMPLATE_DIR, { recursive: true });
  const scratch = mkdtempSync(join(tmpdir(), 'bench-template-'));
  try {
    run('npm', ['pack', TEMPLATE, '--pack-destination', scratch, '--silent'], { cwd: scratch });
    const tarball = readdirSync(scratch).find((name) => name.endsWith('.tgz'));
    if (!tarball) throw new Error(`npm pack ${TEMPLATE} left no tarball`);
    run('tar', ['-xzf', join(scratch, tarball), '-C', TEMPLATE_DIR, '--strip-components=1'], {});
    const template = JSON.parse(readFileSync(join(TEMPLATE_DIR, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const sdk = JSON.parse(
      readFileSync(join(ROOT, 'node_modules', 'expo', 'bundledNativeModules.json'), 'utf8'),
    ) as Record<string, string>;
    const missing = Object.entries(template.dependencies)
      .filter(([name]) => !resolvable(name, TEMPLATE_DIR))
      .map(([name, range]) => `${name}@${sdk[name] ?? range}`);
    if (missing.length) {
      const install = join(scratch, 'install');
      mkdirSync(install);
      writeFileSync(join(install, 'package.json'), '{"private":true}');
      // Peers are this project's own (react, react-native, expo): npm must not add newer ones.
      run(
        'npm',
        [
          'install',
          '--no-save',
          '--no-package-lock',
          '--legacy-peer-deps',
          '--ignore-scripts',
          '--no-audit',
          '--no-fund',
          ...missing,
        ],
        { cwd: install },
      );
      renameSync(join(install, 'node_modules'), join(TEMPLATE_DIR, 'node_modules'));
    }
    writeFileSync(join(TEMPLATE_DIR, '.ready'), `${TEMPLATE}\n${missing.join('\n')}\n`);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** Builds the app, pointed at the stand-ins' ports. */
export function buildApp(appEnv: NodeJS.ProcessEnv, log: (line: string) => void): void {
  log('building the app');
  rmSync(BUILDS.app, { recursive: true, force: true });
  run(process.execPath, [join(ROOT, 'scripts', 'build-web.mjs'), '--output-dir', BUILDS.app], {
    cwd: ROOT,
    env: appEnv,
  });
}

/** Builds the app (pointed at the stand-ins' ports), the anchor and the template. */
export function buildAll(appEnv: NodeJS.ProcessEnv, log: (line: string) => void): void {
  buildApp(appEnv, log);
  log('building the minimal expo-router app');
  exportWeb(ANCHOR, BUILDS.minimal);
  log(`fetching and building ${TEMPLATE}`);
  prepareTemplate();
  exportWeb(TEMPLATE_DIR, BUILDS.template);
}

export interface BundleSize {
  readonly files: readonly string[];
  readonly bytes: number;
  readonly gzipBytes: number;
}

/**
 * The scripts a visit loads before its first screen: those the build's index.html runs (the entry
 * bundle, and the runtime and shared chunk where the routes are split) and any it preloads,
 * their sizes added up.
 */
export function entryBundle(dist: string): BundleSize {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(
      /<(?:script[^>]*\ssrc|link rel="preload" as="script" href)="(\/_expo\/static\/js\/web\/[^"]+\.js)"/g,
    ),
  ].map((match) => match[1]);
  if (files.length === 0) throw new Error(`${dist}/index.html loads no bundle`);
  let bytes = 0;
  let gzipBytes = 0;
  for (const file of new Set(files)) {
    const code = readFileSync(join(dist, file));
    bytes += code.byteLength;
    gzipBytes += gzipSync(code, { level: 9 }).byteLength;
  }
  return { files, bytes, gzipBytes };
}

/** The file name of the SQLite worker's bundle in the app's build, as a path the page can load. */
export function sqliteWorkerPath(dist: string): string {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const found = readdirSync(dir).find((name) => /^worker-.*\.js$/.test(name));
  if (!found) throw new Error(`no SQLite worker bundle in ${dir}`);
  return `/_expo/static/js/web/${found}`;
}
