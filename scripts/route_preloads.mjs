// Each route of the web build is a script of its own (expo-router's async routes), which the
// router asks for only once the entry script has run: one more round trip before the first
// screen. The page's head preloads the scripts of the routes a visit starts on, so that they
// download beside the entry script. Which script holds which route is read from the entry
// script's table of the route files.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The route files a visit starts on: the root layout, the splash and welcome, and home's layout
 * (the login gate). Home's own screen is left to load when asked: it is some 20 KB that a first
 * visit would download before the entry script, and a returning visit has it cached.
 */
export const START_ROUTES = ['./_layout.tsx', './index.tsx', './welcome.tsx', './home/_layout.tsx'];

/** The scripts `html` loads, in order. */
export function pageScripts(html) {
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
}

/**
 * The script of each route file, from the text of an entry script: the route table maps each
 * file to a dependency `d[N]`, whose module the dependency map names and whose script its `paths`
 * give. An empty map when the entry holds no such table (the routes are in the entry itself).
 */
export function routeScripts(entry) {
  const routes = new Map();
  const keys = [
    ...entry.matchAll(
      /"(\.\/[^"]+\.tsx?)":\{enumerable:!0,get:\(\)=>\w+\(\w+\[\d+\]\)\(\w+\[(\d+)\],\w+\.paths\)\}/g,
    ),
  ];
  if (keys.length === 0) return routes;
  const after = keys[keys.length - 1].index;
  const map = /\{(?:"\d+":\d+,)*"paths":\{[^}]*\}\}/.exec(entry.slice(after))?.[0];
  if (!map) return routes;
  const dependencies = JSON.parse(map);
  for (const [, route, dependency] of keys) {
    const script = dependencies.paths[String(dependencies[dependency])];
    if (script) routes.set(route, script);
  }
  return routes;
}

/** `html` with a preload of each script in `scripts` at the end of its head; once. */
export function withScriptPreloads(html, scripts) {
  const links = scripts
    .filter((script) => !html.includes(`href="${script}"`))
    .map((script) => `<link rel="preload" as="script" href="${script}">`)
    .join('');
  if (!links) return html;
  if (!html.includes('</head>')) throw new Error('the page has no </head>');
  return html.replace('</head>', `${links}</head>`);
}

/**
 * Writes the preloads of the start routes' scripts into `dist`/index.html. Resolves to the
 * scripts preloaded; none (with a warning) when the entry's route table cannot be read.
 */
export function writeRoutePreloads(dist) {
  const page = path.join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  const routes = new Map();
  for (const script of pageScripts(html)) {
    for (const [route, file] of routeScripts(readFileSync(path.join(dist, script), 'utf8')))
      routes.set(route, file);
  }
  const scripts = START_ROUTES.map((route) => routes.get(route)).filter(Boolean);
  const warnings =
    scripts.length === START_ROUTES.length
      ? []
      : [`the scripts of ${START_ROUTES.filter((r) => !routes.has(r)).join(', ')} were not found`];
  writeFileSync(page, withScriptPreloads(html, scripts));
  return { scripts, warnings };
}
