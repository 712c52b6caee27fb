// What the UI benchmark puts in the page before the app's first script: long tasks and long animation
// frames from the start, the time just after the next paint, keystroke timings, and watchers that note
// when a text or a count the user waits for has been painted. Everything it finds stays in
// window.__mzBench; `window.__mzBenchSignal(name)` (a binding of the benchmark) hears the stream's
// first token and its "done" as they arrive. It watches what the user sees (test ids, texts), not how
// the screen is built. Serialised into the page: it must not refer to anything outside itself.
export function probe() {
  const now = () => performance.now();
  const B = {
    longTasks: [],
    frames: [],
    homeAt: 0,
    openAt: 0,
    readyAt: 0,
    lastDownAt: 0,
    lastKeyAt: 0,
    keys: null,
    stream: null,
    shownAt: 0,
    findPaintAt: 0,
    landedAt: 0,
    watchingLand: false,
    landWatch: 0,
  };
  window.__mzBench = B;

  const observe = (type, push) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(push)).observe({ type, buffered: true });
    } catch {
      // Not in this browser: the figure stays empty.
    }
  };
  observe('longtask', (e) => B.longTasks.push({ start: e.startTime, duration: e.duration }));
  // With the frame's parts: when its drawing began, and the scripts that ran in it (for MZ_BENCH_DEBUG).
  observe('long-animation-frame', (e) =>
    B.frames.push({
      start: e.startTime,
      duration: e.duration,
      render: e.renderStart ? e.renderStart - e.startTime : null,
      layout: e.styleAndLayoutStart ? e.styleAndLayoutStart - e.startTime : null,
      scripts: (e.scripts ?? []).map((x) => `${x.invokerType}:${x.invoker} ${Math.round(x.duration)}`),
    }),
  );

  // A frame's callbacks run before its paint; a message posted from one is handled after that paint.
  B.afterPaint = (cb) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => cb(now());
      channel.port2.postMessage(null);
    });

  const signal = (name) => window.__mzBenchSignal?.(name);
  const watch = (root, onChange) => {
    const observer = new MutationObserver(onChange);
    observer.observe(root, { subtree: true, childList: true, characterData: true });
    return observer;
  };

  addEventListener('pointerdown', (e) => (B.lastDownAt = e.timeStamp), true);
  addEventListener(
    'keydown',
    (e) => {
      const at = e.timeStamp;
      B.lastKeyAt = at;
      if (B.keys) B.afterPaint((painted) => B.keys.push(painted - at));
    },
    true,
  );

  // Start-up: the home view's composer is on screen (perhaps still under the splash), then the splash is
  // gone with the composer there, which is when a person can begin to type.
  // A splash that lets touches through (it is fading) already hands the composer to the user.
  const home = () => document.querySelector('[data-testid="chat-home"] [data-testid="composer-input"]');
  const splash = () => document.querySelector('[data-testid="splash"]');
  const open = () => {
    const s = splash();
    return !s || getComputedStyle(s).pointerEvents === 'none';
  };
  const homeWatch = new MutationObserver(() => {
    if (home() && !B.homeAt) B.afterPaint((painted) => (B.homeAt ||= painted));
    if (home() && open() && !B.openAt) B.afterPaint((painted) => (B.openAt ||= painted));
    if (!home() || splash()) return;
    homeWatch.disconnect();
    B.afterPaint((painted) => (B.readyAt = painted));
  });
  homeWatch.observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['class', 'style'] });

  // The side menu's first opening: from the tap to the first paint that shows its panel in the drawer.
  B.watchMenu = () => {
    B.menuShownAt = 0;
    const shown = () => {
      const drawer = document.querySelector('[data-testid="menu-drawer"]');
      return drawer?.querySelector('[data-testid="side-home"]') && Number(getComputedStyle(drawer).opacity) > 0;
    };
    const check = () => (shown() ? B.afterPaint((painted) => (B.menuShownAt = painted)) : requestAnimationFrame(check));
    requestAnimationFrame(check);
  };

  // A long conversation opened: the text that only its last turn carries is drawn inside the window.
  B.watchShown = (marker) => {
    B.shownAt = 0;
    let found = null;
    const holder = (node) => {
      if (node.nodeType === Node.TEXT_NODE) return node.data.includes(marker) ? node.parentElement : null;
      if (node.nodeType !== Node.ELEMENT_NODE || !node.textContent.includes(marker)) return null;
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let t = walker.nextNode(); t; t = walker.nextNode()) if (t.data.includes(marker)) return t.parentElement;
      return null;
    };
    const inView = () => {
      const r = found.getBoundingClientRect();
      return r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    };
    const untilInView = () => {
      if (!found.isConnected) {
        found = null;
        return;
      }
      if (inView()) B.afterPaint((painted) => (B.shownAt = painted));
      else requestAnimationFrame(untilInView);
    };
    const observer = watch(document.body, (records) => {
      if (found) return;
      for (const r of records) {
        const nodes = r.type === 'characterData' ? [r.target] : r.addedNodes;
        for (const n of nodes) {
          found = holder(n);
          if (found) break;
        }
        if (found) break;
      }
      if (!found) return;
      observer.disconnect();
      requestAnimationFrame(untilInView);
    });
  };

  // Find: the last paint that changed the match count or a highlight.
  B.watchFind = () => {
    const SELECTOR = '[data-testid="find-count"], [data-testid="find-hit"]';
    const inside = (n) => (n.nodeType === Node.ELEMENT_NODE ? n : n.parentElement)?.closest(SELECTOR);
    const holds = (n) => n.nodeType === Node.ELEMENT_NODE && (n.matches(SELECTOR) || n.querySelector(SELECTOR));
    watch(document.body, (records) => {
      const changed = records.some(
        (r) => inside(r.target) || [...r.addedNodes].some(holds) || [...r.removedNodes].some(holds),
      );
      if (changed) B.afterPaint((painted) => (B.findPaintAt = painted));
    });
  };

  // Find landed: the turn of the current match stands just under the thread's top (12 px; up to 40 px
  // is taken, so that builds that place it a little lower are measured too) with a highlight in view,
  // and stays there. `landedAt` is the paint from which it held.
  B.watchLand = (place) => {
    B.landedAt = 0;
    const check = () => {
      const view = document.querySelector('[data-testid="chat-thread-scroll"]');
      const row = document.querySelector(`[data-testid="turn-${place}"]`);
      if (!view || !row) return false;
      const v = view.getBoundingClientRect();
      const below = row.getBoundingClientRect().top - v.top;
      const hit = [...row.querySelectorAll('[data-testid="find-hit"]')].some((h) => {
        const r = h.getBoundingClientRect();
        return r.height > 0 && r.bottom > v.top && r.top < v.bottom;
      });
      return below >= 0 && below <= 40 && hit;
    };
    const watch = (B.landWatch += 1);
    const frame = () => {
      if (!B.watchingLand || B.landWatch !== watch) return;
      const ok = check();
      if (ok && !B.landedAt) B.afterPaint((painted) => (B.landedAt = B.landedAt || painted));
      if (!ok) B.landedAt = 0;
      requestAnimationFrame(frame);
    };
    B.watchingLand = true;
    requestAnimationFrame(frame);
  };

  // The answer stream, read beside the app from a copy of the response body.
  const onFrame = (s, frame, at) => {
    if (frame.startsWith('data: {"type":"token"')) {
      if (s.tokens === 0) {
        s.firstTokenAt = at;
        signal('first-token');
      }
      if (s.tokens === s.wordToken) {
        s.wordTokenAt = at;
        watchWord(s);
      }
      s.tokens++;
    } else if (frame.startsWith('data: {"type":"done"')) {
      s.doneAt = at;
      signal('done');
    }
  };
  const watchWord = (s) => {
    // The answer's texts run together in its textContent: only the word's end can be told.
    const word = new RegExp(`${s.word}($|[^\\u0600-\\u06FF\\u200c])`);
    const shown = () => {
      const answers = document.querySelectorAll('[data-testid="answer"]');
      return answers.length > 0 && word.test(answers[answers.length - 1].textContent);
    };
    const done = () => B.afterPaint((painted) => (s.wordPaintAt = painted));
    if (shown()) return done();
    const observer = watch(document.body, () => {
      if (!shown()) return;
      observer.disconnect();
      done();
    });
  };
  const read = async (s, body) => {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done) break;
      const at = now();
      buffer += decoder.decode(value, { stream: true });
      for (let cut = buffer.indexOf('\n\n'); cut >= 0; cut = buffer.indexOf('\n\n')) {
        onFrame(s, buffer.slice(0, cut), at);
        buffer = buffer.slice(cut + 2);
      }
    }
  };
  const pageFetch = window.fetch;
  window.fetch = async (...args) => {
    const res = await pageFetch(...args);
    const s = B.stream;
    if (!s || s.reading || !res.body || !(res.headers.get('content-type') || '').includes('text/event-stream')) return res;
    s.reading = true;
    const [mine, theirs] = res.body.tee();
    void read(s, mine);
    return new Response(theirs, { status: res.status, statusText: res.statusText, headers: res.headers });
  };
}
