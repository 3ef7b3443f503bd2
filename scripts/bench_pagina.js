// Se inyecta en cada página medida antes que la app: marca cuándo llegan las respuestas del
// servicio, cuándo algo quedó pintado y qué componentes de React se volvieron a dibujar.
(() => {
  const b = {
    respuestas: {},
    toque: null,
    contando: false,
    dibujados: new Set(),
    ultimoTotal: null,
  };
  window.__bench = b;

  // Cuándo se resolvió cada fetch del servicio (por el final de su ruta).
  const fetchOriginal = window.fetch.bind(window);
  window.fetch = (...args) => {
    const url = String(args[0] && args[0].url ? args[0].url : args[0]);
    return fetchOriginal(...args).then((r) => {
      const ruta = new URL(url, location.href).pathname.replace(/^\/v1/, '');
      b.respuestas[ruta] = performance.now();
      return r;
    });
  };

  document.addEventListener('pointerdown', () => (b.toque = performance.now()), true);

  // El cuadro que sigue al cambio: un mensaje mandado desde requestAnimationFrame llega
  // apenas después de que el navegador pintó ese cuadro.
  const canal = new MessageChannel();
  const esperando = [];
  canal.port1.onmessage = () => {
    const t = performance.now();
    for (const ok of esperando.splice(0)) ok(t);
  };
  const pintado = () =>
    new Promise((ok) =>
      requestAnimationFrame(() => {
        esperando.push(ok);
        canal.port2.postMessage(0);
      }),
    );

  /** Espera a que la condición se cumpla en el documento y devuelve la hora en que se pintó. */
  b.cuando = (condicion) =>
    new Promise((ok) => {
      const mirar = () => {
        if (!condicion()) return false;
        obs.disconnect();
        pintado().then(ok);
        return true;
      };
      const obs = new MutationObserver(mirar);
      if (!mirar())
        obs.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
    });

  const visible = (e) =>
    e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden';

  /** Si ya se ve lo que marca una pantalla: un selector o un texto exacto. */
  b.hay = (listo) => {
    if (listo.sel) return [...document.querySelectorAll(listo.sel)].some(visible);
    const r = document.evaluate(
      `//*[text()=${JSON.stringify(listo.texto)}]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < r.snapshotLength; i++) if (visible(r.snapshotItem(i))) return true;
    return false;
  };

  /** Bytes de JS (bajados y ya descomprimidos) que terminaron de llegar antes de `hasta`. */
  b.jsHasta = (hasta) => {
    const js = performance
      .getEntriesByType('resource')
      .filter((e) => /\.js(\?|$)/.test(e.name) && e.responseEnd <= hasta);
    return {
      archivos: js.length,
      bajados: js.reduce((t, e) => t + e.transferSize, 0),
      crudos: js.reduce((t, e) => t + e.decodedBodySize, 0),
    };
  };

  /**
   * Los tiempos del arranque: cuándo llegó el JS principal, cuándo empezó la secuencia de
   * arranque, cuánto tardó cada paso (medidas kelvix:*) y cuándo salió el primer pedido al
   * servicio.
   */
  b.pasosDelArranque = () => {
    const recursos = performance.getEntriesByType('resource');
    const principal = recursos.find((e) => /\/index-[0-9a-f]+\.js$/.test(e.name));
    const pasos = performance
      .getEntriesByType('measure')
      .filter((m) => m.name.startsWith('kelvix:'));
    const pedidos = recursos.filter((e) => e.name.includes('/v1/')).map((e) => e.startTime);
    return {
      jsPrincipal: principal ? principal.responseEnd : null,
      secuencia: pasos.length ? pasos[0].startTime : null,
      pasos: Object.fromEntries(pasos.map((m) => [m.name.slice(7), m.duration])),
      primerPedido: pedidos.length ? Math.min(...pedidos) : null,
    };
  };

  // Cuenta de dibujos por el gancho de las herramientas de React (funciona en producción).
  const COMPUESTOS = new Set([0, 1, 11, 14, 15]);
  const hostDe = (f) => {
    let n = f;
    while (n && !(n.stateNode instanceof Element)) n = n.child;
    return n ? n.stateNode : null;
  };
  const tipoDe = (f) => {
    const h = hostDe(f);
    if (!h) return 'otro';
    const id = h.getAttribute('data-testid') || '';
    if (id.startsWith('equipo-')) return 'tarjeta';
    if (id === 'grafico-historial') return 'grafico';
    if (h.getAttribute('role') === 'tab') return 'pestana';
    return 'otro';
  };
  const recorrer = (f, anterior, sinCambios) => {
    for (let n = f; n; n = n.sibling) {
      const alt = n.alternate;
      if (COMPUESTOS.has(n.tag) && !sinCambios && (alt === null || (n.flags & 1) === 1)) {
        b.dibujados.add(alt && b.dibujados.has(alt) ? alt : n);
      }
      // Si los hijos son los mismos objetos que antes, React no pasó por ahí.
      recorrer(n.child, null, sinCambios || (alt !== null && alt.child === n.child));
    }
  };
  const contarTotal = (f) => {
    const cuenta = { total: 0 };
    const ir = (n) => {
      for (; n; n = n.sibling) {
        if (COMPUESTOS.has(n.tag)) cuenta.total += 1;
        ir(n.child);
      }
    };
    ir(f);
    return cuenta.total;
  };
  b.resultadoDibujos = () => {
    const por = { tarjeta: 0, grafico: 0, pestana: 0 };
    for (const f of b.dibujados) {
      const t = tipoDe(f);
      if (t in por) por[t] += 1;
    }
    // El total es el del árbol de la última vez que React dibujó algo.
    return { dibujados: b.dibujados.size, total: b.ultimoTotal ? b.ultimoTotal() : 0, ...por };
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(r) {
      this.renderers.set(1, r);
      return 1;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, raiz) {
      b.ultimoTotal = () => contarTotal(raiz.current.child);
      if (!b.contando) return;
      recorrer(raiz.current.child, null, false);
    },
  };
})();
