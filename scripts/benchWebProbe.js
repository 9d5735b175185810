// Runs in the page before any of its own code, for the web benchmark (scripts/benchWeb.ts): notes
// (in ms since navigation start) when the first splash frame is painted, when the app's own splash
// is mounted, when the home screen's buttons are drawn and when it can be used (their icon font loaded too), when
// "Facturas" is pressed and when the first invoice card is drawn. Plain JavaScript: it is handed to
// the browser as it is.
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
  const check = () => {
    if (document.querySelector('[data-splash-frame], [data-testid="stage-1"]')) markPainted('splashFrame');
    if (document.querySelector('[data-testid="stage-1"]')) mark('appSplash');
    if (!('homeUsable' in marks)) {
      const buttons = Array.from(document.querySelectorAll('[role="button"]')).filter((b) => /Pre-pago|Pos-pago/.test(b.textContent ?? ''));
      if (buttons.length === 2) markPainted('homeShown');
      if (buttons.length === 2 && buttons.every(iconFontsLoaded)) markPainted('homeUsable');
    }
    if ('facturasPressed' in marks && document.querySelector('[data-testid^="factura-card-"]')) markPainted('firstFactura');
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
  setInterval(check, 50);
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target;
      if (target?.closest('[role="button"]')?.textContent?.includes('Facturas')) mark('facturasPressed');
    },
    true,
  );
})();
