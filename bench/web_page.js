// Installed by the web bench in every page it opens, before the page's own scripts: when the last
// tap or key press began, and a wait for what the screen shows, by visible texts only.
(() => {
  const bench = { lastInput: 0 };
  const record = () => {
    bench.lastInput = performance.now();
  };
  addEventListener('pointerdown', record, true);
  addEventListener('keydown', record, true);

  /** Drawn, on screen and on top where it sits: not under a page pushed over it. */
  function onTop(element) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) {
      return false;
    }
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === element || element.contains(hit) || hit.contains(element));
  }

  /** Text nodes whose text passes `test`, with their elements. */
  function textElements(test) {
    const found = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement && test(node.data)) found.push(node.parentElement);
    }
    return found;
  }

  const CHECKS = {
    text: (value) => textElements((data) => data.trim() === value).some(onTop),
    contains: (value) => textElements((data) => data.includes(value)).some(onTop),
    absent: (value) => !textElements((data) => data.trim() === value).some(onTop),
    placeholder: (value) =>
      Array.from(document.querySelectorAll('input, textarea')).some(
        (field) => field.getAttribute('placeholder') === value && onTop(field),
      ),
  };

  /** Whether every condition ({ text | contains | absent | placeholder: value }) holds now. */
  bench.holds = (conditions) =>
    conditions.every((condition) =>
      Object.entries(condition).every(([kind, value]) => CHECKS[kind](value)),
    );

  // The conditions are checked again only after the page changed: looking where things are
  // makes the browser lay the page out, which it should do no more often than for drawing.
  let changed = true;
  new MutationObserver(() => {
    changed = true;
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const RECHECK_FRAMES = 10;

  /**
   * The time at which every condition ({ text | contains | absent | placeholder: value }) is on
   * screen: the start of the frame after the one that drew it. Started before the action it
   * waits for, so that no frame is missed.
   */
  bench.waitFor = (conditions, timeoutMs) =>
    new Promise((resolve, reject) => {
      const started = performance.now();
      let frames = 0;
      changed = true;
      const frame = () => {
        frames++;
        const look = changed || frames % RECHECK_FRAMES === 0;
        changed = false;
        if (look && bench.holds(conditions)) {
          requestAnimationFrame(() => resolve(performance.now()));
        } else if (performance.now() - started > timeoutMs) {
          reject(new Error(`not shown within ${timeoutMs} ms: ${JSON.stringify(conditions)}`));
        } else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });

  window.__bench = bench;
})();
