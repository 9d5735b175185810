// Runs in the page before any of its own code, for the web benchmark (scripts/benchWeb.ts): notes
// (in ms since navigation start) when the first splash frame is painted, when the app has drawn its
// root (behind the page's splash), when the home screen's buttons are drawn and when it can be used (their icon font loaded too), when
// "Facturas" is pressed and when the first invoice card is drawn. For the interaction benchmark it
// also keeps every Event Timing entry of an interaction, notes when a watched element is first
// painted, and records animation frames while asked to. Plain JavaScript: it is handed to the
// browser as it is.
(() => {
  const marks = {};
  window.__benchMarks = marks;
  const mark = (name) => {
    if (!(name in marks)) marks[name] = performance.now();
  };
  const markPainted = (name) => {
    if (name in marks || `${name}:pending` in marks) return;
    marks[`${name}:pending`] = 0;
    requestAnimationFrame(() => setTimeout(() => mark(name), 0));
  };
  const iconFontsLoaded = (button) => {
    const families = new Set();
    for (const element of Array.from(button.querySelectorAll('*'))) {
      for (const family of getComputedStyle(element).fontFamily.split(',')) families.add(family.trim().replace(/^["']|["']$/g, ''));
    }
    const faces = Array.from(document.fonts).filter((face) => families.has(face.family.replace(/^["']|["']$/g, '')));
    return faces.length > 0 && faces.every((face) => face.status === 'loaded');
  };

  // Elements the benchmark waits for: name → CSS selector (and text it must hold, if any).
  const watched = new Map();
  window.__benchWatch = (name, selector, text) => {
    delete marks[name];
    delete marks[`${name}:pending`];
    watched.set(name, { selector, text });
  };
  const check = () => {
    if (document.querySelector('[data-splash-frame], [data-testid="stage-1"]')) markPainted('splashFrame');
    if (document.querySelector('[data-testid="app-root"]')) mark('appStarted');
    if (!('homeUsable' in marks)) {
      const buttons = Array.from(document.querySelectorAll('[role="button"]')).filter((b) => /Pre-pago|Pos-pago/.test(b.textContent ?? ''));
      if (buttons.length === 2) markPainted('homeShown');
      if (buttons.length === 2 && buttons.every(iconFontsLoaded)) markPainted('homeUsable');
    }
    if ('facturasPressed' in marks && document.querySelector('[data-testid^="factura-card-"]')) markPainted('firstFactura');
    for (const [name, { selector, text }] of watched) {
      const found = Array.from(document.querySelectorAll(selector)).some(
        // A dialog drawn ahead is in the page, hidden (not displayed, or laid out but invisible),
        // before it opens: only what is displayed and visible counts.
        (element) =>
          (!text || (element.textContent ?? '').includes(text)) &&
          element.getClientRects().length > 0 &&
          element.checkVisibility({ visibilityProperty: true }),
      );
      if (found) {
        watched.delete(name);
        markPainted(name);
      }
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributeFilter: ['style'] });
  setInterval(check, 50);
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target;
      if (target?.closest('[role="button"]')?.textContent?.includes('Facturas')) mark('facturasPressed');
    },
    true,
  );

  // Event Timing: every entry that belongs to an interaction (a tap, a key), as the INP metric reads them.
  const events = [];
  window.__benchEvents = events;
  if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('event')) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.interactionId) events.push({ id: entry.interactionId, name: entry.name, start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  }

  // Animation frames while the benchmark scrolls.
  let frames;
  window.__benchFrames = {
    start() {
      frames = [];
      const step = (time) => {
        if (!frames) return;
        frames.push(time);
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    },
    stop() {
      const recorded = frames ?? [];
      frames = undefined;
      return recorded;
    },
  };
})();
