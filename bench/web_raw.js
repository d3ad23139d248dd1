// The in-page limits of the web bench, loaded into a bare page of the same origin: expo-sqlite's
// own SQLite worker (the app's build of it) driven straight through its message protocol, with no
// store, adapter or model in between, and the browser's fetch, JSON.parse and HTML layout alone.
(() => {
  let worker = null;
  let nextMessage = 0;
  const pending = new Map();
  const statements = new Map();
  const DB = 0;

  function startWorker(url) {
    worker = new Worker(url);
    worker.onmessage = (event) => {
      const { id, result, error } = event.data;
      const waiting = pending.get(id);
      if (!waiting) return;
      pending.delete(id);
      if (error) waiting.reject(new Error(String(error)));
      else waiting.resolve(result);
    };
    statements.clear();
  }

  function call(type, data) {
    const id = nextMessage++;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      worker.postMessage({ type, id, data, isSync: false });
    });
  }

  async function open(url, name) {
    startWorker(url);
    await call('open', { nativeDatabaseId: DB, databasePath: name, options: {} });
  }

  const exec = (source) => call('exec', { nativeDatabaseId: DB, source });

  /** The statement prepared once per worker. */
  async function statement(source) {
    let id = statements.get(source);
    if (id === undefined) {
      id = statements.size;
      await call('prepare', { nativeDatabaseId: DB, nativeStatementId: id, source });
      statements.set(source, id);
    }
    return id;
  }

  const run = async (source, params) =>
    call('run', {
      nativeDatabaseId: DB,
      nativeStatementId: await statement(source),
      bindParams: params,
      bindBlobParams: {},
      shouldPassAsArray: true,
    });

  /** Every row of a select: the first comes with the run, the rest in one more message. */
  async function all(source, params) {
    const first = await run(source, params);
    if (first.firstRowValues.length === 0) return [];
    const rest = await call('getAll', {
      nativeDatabaseId: DB,
      nativeStatementId: statements.get(source),
    });
    return [first.firstRowValues, ...rest];
  }

  const raw = { rows: {}, sql: null, workerUrl: null, name: null };

  /** Opens the database in a worker of its own and lays out the app's tables. */
  raw.setUp = async (workerUrl, name, sql) => {
    raw.workerUrl = workerUrl;
    raw.name = name;
    raw.sql = sql;
    await open(workerUrl, name);
    await exec(sql.schema);
  };

  /** The statements a save of a book runs, with their values, kept under `key` (untimed). */
  raw.loadRows = async (key, path) => {
    raw.rows[key] = await (await fetch(path)).json();
  };

  /** The book's request as the app sends it, read to the end as text; then JSON.parse alone. */
  raw.fetchAndParse = async (url, init) => {
    const start = performance.now();
    const response = await fetch(url, init);
    const text = await response.text();
    const fetched = performance.now();
    const parsed = JSON.parse(text);
    const done = performance.now();
    return { fetchMs: fetched - start, parseMs: done - fetched, sections: parsed.data.length };
  };

  /** The book under `key` written in one transaction, many rows to a prepared INSERT. */
  raw.insert = async (key) => {
    const { batches } = raw.rows[key];
    const start = performance.now();
    await exec('BEGIN');
    await exec(raw.sql.clear);
    for (const { source, values } of batches) await run(source, values);
    await exec('COMMIT');
    return performance.now() - start;
  };

  /** A cold start of the store: a new worker opens the file and reads the sections. */
  raw.coldSections = async () => {
    worker.terminate();
    const start = performance.now();
    await open(raw.workerUrl, raw.name);
    const rows = await all(raw.sql.sections, []);
    return { ms: performance.now() - start, sections: rows.length };
  };

  /** A section's items with their texts, from the open worker. */
  raw.sectionItems = async (sectionId) => {
    const start = performance.now();
    const rows = await all(raw.sql.sectionItems, [sectionId]);
    return { ms: performance.now() - start, rows: rows.length };
  };

  /**
   * A section's items as the fair limit of the item list: the select, the same rows drawn as plain
   * DOM (a card with a logo box and the item's number), laid out, up to the frame after the one
   * that paints them, as the app's figure is timed.
   */
  raw.sectionItemsDrawn = async (sectionId) => {
    document.body.replaceChildren();
    const start = performance.now();
    const rows = await all(raw.sql.sectionItems, [sectionId]);
    const list = document.createElement('div');
    list.style.cssText = 'margin: 8px; font-family: sans-serif;';
    let lastItem = null;
    let drawn = 0;
    for (const row of rows) {
      // A row per text: an item is drawn once, with its number (the third column).
      if (row[0] === lastItem) continue;
      lastItem = row[0];
      const card = document.createElement('div');
      card.style.cssText =
        'display: flex; align-items: center; padding: 8px; margin-bottom: 8px; ' +
        'border-radius: 12px; background: rgb(151, 158, 194);';
      const logo = document.createElement('div');
      logo.style.cssText =
        'width: 57px; height: 57px; border-radius: 8px; background: white; margin-right: 16px;';
      const title = document.createElement('span');
      title.style.cssText = 'flex: 1; color: white; font-size: 14px; font-weight: bold;';
      title.textContent = row[2] ?? '';
      card.append(logo, title);
      list.appendChild(card);
      drawn++;
    }
    document.body.appendChild(list);
    void list.offsetHeight;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const ms = performance.now() - start;
    document.body.replaceChildren();
    return { ms, rows: drawn };
  };

  /** The browser drawing the same HTML: set into a page-wide block, laid out, one frame painted. */
  raw.drawHtml = async (html) => {
    const box = document.createElement('div');
    box.style.cssText = 'width: 380px; font-size: 19px; color: black;';
    document.body.replaceChildren();
    const start = performance.now();
    box.innerHTML = html;
    document.body.appendChild(box);
    void box.offsetHeight;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const ms = performance.now() - start;
    document.body.replaceChildren();
    return ms;
  };

  window.__raw = raw;
})();
