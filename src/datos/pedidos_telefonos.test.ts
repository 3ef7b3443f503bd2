/*
 * Exercises PedidosTelefonos through an ApiCliente pointed at a local test server, so the checks
 * cover both the request that arrives and the result the caller gets. A test sets the reply with
 * responder before it calls a method, then looks at the result or at servidor.pedidos. The list
 * parser is tested separately on plain objects, with no request.
 */
import { fallaDe } from '../pruebas/falla';
import { ServidorDePrueba } from '../pruebas/servidor_https';
import { ApiCliente, ErrorApi } from './api_cliente';
import { leerListaTelefonos, PedidosTelefonos } from './pedidos_telefonos';

// El preset de Expo cambia process.env.EXPO_PUBLIC_* por un import de este módulo (ESM).
jest.mock('expo/virtual/env', () => ({ env: process.env }));

const servidor = ServidorDePrueba.paraEstasPruebas();

const pedidos = (op: { tiempoLimiteMs?: number } = {}) =>
  new PedidosTelefonos(
    new ApiCliente('tok-del-local', { urlBase: servidor.urlBase, fetch: servidor.fetch, ...op }),
  );

describe('los pedidos que salen', () => {
  test('cada uno con el token del local, JSON declarado y sin cuerpo', async () => {
    // One body serves all the calls below: cargar reads soy_admin and dispositivos, accion looks
    // only at the status, and pedirCodigo needs a non-empty codigo.
    servidor.responder({
      cuerpo: { soy_admin: true, dispositivos: [], ok: true, codigo: 'AB12CD34' },
    });
    const p = pedidos();
    await p.cargar();
    // The space has to arrive as %20, which shows the id is escaped as a single path segment.
    await p.accion('te 9', 'revocar');
    await p.accion('te9', 'principal');
    await p.pedirCodigo();
    expect(servidor.pedidos.map((r) => `${r.metodo} ${r.url}`)).toEqual([
      'GET /v1/dispositivos',
      'POST /v1/dispositivos/te%209/revocar',
      'POST /v1/dispositivos/te9/principal',
      'POST /v1/dispositivos/codigo',
    ]);
    for (const r of servidor.pedidos) {
      expect(r.cabeceras.authorization).toBe('Bearer tok-del-local');
      expect(r.cabeceras['content-type']).toBe('application/json');
      expect(r.cuerpo.length).toBe(0);
    }
  });

  test('el "error" de una respuesta que no es 200 llega tal cual; un 200 es que salió', async () => {
    servidor.responder({
      status: 403,
      cuerpo: { error: 'Sólo el teléfono principal puede sacar o sumar teléfonos.' },
    });
    expect(await pedidos().accion('te2', 'revocar')).toEqual({
      ok: false,
      error: 'Sólo el teléfono principal puede sacar o sumar teléfonos.',
    });
    // _pedir swallows the parse failure and leaves json undefined, so error is null. A 401 is an
    // ordinary failed result here, while cargar throws on it.
    servidor.responder({ status: 401, cuerpo: 'no es JSON', tipo: 'text/plain' });
    expect(await pedidos().pedirCodigo()).toEqual({ ok: false, error: null });
    servidor.responder({ status: 200, cuerpo: '' });
    expect(await pedidos().accion('te2', 'principal')).toEqual({ ok: true });
  });

  test('se corta a los tantos segundos sin respuesta', async () => {
    servidor.responder({ colgar: true });
    const inicio = Date.now();
    const e = await fallaDe(pedidos({ tiempoLimiteMs: 300 }).cargar(), ErrorApi);
    expect([e.tipo, e.status]).toEqual(['tiempo', null]);
    // The 300 ms limit plus slack, since a tighter bound could fail on a slow machine.
    expect(Date.now() - inicio).toBeLessThan(2000);
  });

  test('con una base sin https el token no sale', async () => {
    // Building the client must throw by itself, before any method is called.
    expect(
      () =>
        new PedidosTelefonos(
          new ApiCliente('tok', {
            urlBase: `http://127.0.0.1:${servidor.puerto}/v1`,
            fetch: servidor.fetch,
          }),
        ),
    ).toThrow(
      'La URL del backend tiene que ser https. Sin TLS no sale nada del local: la red del comercio no es de confiar.',
    );
    expect(servidor.pedidos).toHaveLength(0);
  });
});

describe('la lista', () => {
  test('sólo true es true; usado_en en segundos; lo que falta, null', () => {
    // 'true' and 1 are truthy but not === true, so both give false. 1766230000.9 is truncated to
    // 1766230000 before multiplying by 1000, and 'ayer' is not a number, so it gives null.
    const lista = leerListaTelefonos({
      soy_admin: 'true',
      dispositivos: [
        { id: 'a', apodo: 'Moto', es_admin: true, usado_en: 1766230000.9 },
        { id: 'b', apodo: 7, es_admin: 1, usado_en: 'ayer' },
      ],
    });
    expect(lista.soyAdmin).toBe(false);
    expect(lista.telefonos).toEqual([
      { id: 'a', apodo: 'Moto', esAdmin: true, usadoEn: new Date(1766230000 * 1000) },
      { id: 'b', apodo: null, esAdmin: false, usadoEn: null },
    ]);
  });
});
