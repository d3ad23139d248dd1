/*
 * Checks how the scripts of the start routes are found in the exported entry script and preloaded
 * from the page. A generated entry imitates the minified route table, so the tests know which
 * script belongs to which route. The lookup and the HTML change are tested apart, then together on
 * a temporary build folder.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import {
  routeScripts,
  START_ROUTES,
  withScriptPreloads,
  writeRoutePreloads,
} from '../route_preloads.mjs';

/**
 * The address of an exported script: a readable name, then a fixed 32-digit hexadecimal part in
 * place of a content hash.
 */
const js = (name) => `/_expo/static/js/web/${name}-0123456789abcdef0123456789abcdef.js`;

/** An entry script's route table as the export writes it (minified). */
function entryWithRoutes(routes) {
  // The first route uses dependency 0 and the later ones 2, 3 and so on, because slot 1 belongs to
  // the loader called as r(d[1]). The second route thus goes from d[2] to module 901, and `paths`
  // maps 901 to the script named route1.
  const keys = routes
    .map(
      (route, at) =>
        `"${route}":{enumerable:!0,get:()=>r(d[1])(d[${at === 0 ? 0 : at + 1}],d.paths)}`,
    )
    .join(',');
  const ids = routes.map((_, at) => [at === 0 ? 0 : at + 1, 900 + at]);
  const map = `{${ids.map(([dep, id]) => `"${dep}":${id}`).join(',')},"1":125,"paths":{${ids
    .map(([, id], at) => `"${id}":"${js(`route${at}`)}"`)
    .join(',')}}}`;
  return `__d(function(g,r,i,a,m,e,d){var t={};Object.defineProperties(t,{${keys}});m.exports=t},124,${map});`;
}

describe('the start routes’ scripts', () => {
  test('are read from the entry’s route table', () => {
    const routes = routeScripts(
      entryWithRoutes(['./_layout.tsx', './home/book/[section]/[item].tsx', './welcome.tsx']),
    );
    assert.deepEqual(Object.fromEntries(routes), {
      './_layout.tsx': js('route0'),
      './home/book/[section]/[item].tsx': js('route1'),
      './welcome.tsx': js('route2'),
    });
  });

  test('an entry without the table (routes inside the entry) names none', () => {
    // This entry has a plain dependency list and no `paths`, and the answer is an empty map, not
    // an error.
    assert.equal(routeScripts('__d(function(){},1,[]);').size, 0);
  });

  test('are preloaded from the page’s head, once', () => {
    const html = '<html><head><title>x</title></head><body></body></html>';
    const once = withScriptPreloads(html, [js('a'), js('b')]);
    assert.equal(
      once,
      `<html><head><title>x</title><link rel="preload" as="script" href="${js('a')}"><link rel="preload" as="script" href="${js('b')}"></head><body></body></html>`,
    );
    // Applying the same preloads to a page that already has them must leave the text unchanged, so
    // running the step again adds no second set of links.
    assert.equal(withScriptPreloads(once, [js('a'), js('b')]), once);
  });

  test('the build’s page gets a preload for each start route, and a warning for any not found', () => {
    const dist = mkdtempSync(path.join(os.tmpdir(), 'route-preloads-'));
    mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
    const entry = js('index');
    // The last start route is swapped for a page that is not one. Its script is still in the table
    // at that position, which lets the test tell "not preloaded" from "not in the entry".
    writeFileSync(
      path.join(dist, entry),
      entryWithRoutes([...START_ROUTES.slice(0, -1), './signUp/login.tsx']),
    );
    writeFileSync(
      path.join(dist, 'index.html'),
      `<html><head></head><body><script src="${entry}" defer></script></body></html>`,
    );
    const { scripts, warnings } = writeRoutePreloads(dist);
    // Dropping only the last route keeps the positions of the others, so start route number n
    // still matches the script named route n.
    assert.deepEqual(
      scripts,
      START_ROUTES.slice(0, -1).map((_, at) => js(`route${at}`)),
    );
    assert.deepEqual(warnings, [`the scripts of ${START_ROUTES.at(-1)} were not found`]);
    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    for (const script of scripts)
      assert.ok(html.includes(`<link rel="preload" as="script" href="${script}">`));
    assert.ok(
      !html.includes(js(`route${START_ROUTES.length - 1}`)),
      'the login page is not preloaded',
    );
  });
});
