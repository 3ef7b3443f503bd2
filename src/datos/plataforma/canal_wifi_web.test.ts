// El canal WiFi del navegador contra un simulador de prueba en 127.0.0.1.
import { AparatoHttp } from '../../pruebas/aparato_http';
import { FallaCanalWifi } from './canal_wifi_fallas';
import { crearCanalWifi } from './canal_wifi.web';

const simulador = AparatoHttp.paraEstasPruebas();

/**
 * Each call builds a new channel, so what tests share is the simulator behind it.
 */
const canal = () => crearCanalWifi(`${simulador.url}/_aparato/`, simulador.fetch);

/**
 * Fulfilment becomes null and a rejection becomes its value. A call that unexpectedly succeeds
 * therefore fails the instanceof check and throws, instead of passing for a code.
 */
async function codigoDeFalla(p: Promise<unknown>): Promise<string> {
  const e = await p.then(
    () => null,
    (x: unknown) => x,
  );
  if (!(e instanceof FallaCanalWifi)) throw new Error(`Se esperaba FallaCanalWifi y vino ${e}`);
  return e.codigo;
}

describe('canal WiFi del navegador', () => {
  it('se une pidiendo la red por su prefijo y su clave', async () => {
    simulador.responder({ cuerpo: { ok: true, ssid: 'Kelvix-7MWA' } });
    await canal().conectar({ prefijo: 'Kelvix-', clave: 'TQ8HZ3NC', segundos: 45 });
    // Index 0 is this test's request only if the simulator holds none from earlier tests.
    const p = simulador.pedidos[0];
    expect([p.metodo, p.url]).toEqual(['POST', '/_aparato/unirse']);
    // The 45 seconds stay out of the body: only prefix and key are sent.
    expect(JSON.parse(p.cuerpo)).toEqual({ prefijo: 'Kelvix-', clave: 'TQ8HZ3NC' });
  });

  // The third row pins that ok must be the boolean: the string 'true' gives respuesta_rara, not a
  // successful join.
  it.each([
    [{ cuerpo: { error: 'no_conecto' } }, 'no_conecto'],
    [{ cuerpo: { error: 'sin_soporte' } }, 'sin_soporte'],
    [{ cuerpo: { ok: 'true' } }, 'respuesta_rara'],
    [{ status: 503, cuerpo: 'sin simulador' }, 'sin_respuesta'],
  ])('%j falla con el código %p', async (respuesta, codigo) => {
    simulador.responder(respuesta);
    await expect(
      codigoDeFalla(canal().conectar({ prefijo: 'Kelvix-', clave: 'X', segundos: 45 })),
    ).resolves.toBe(codigo);
  });

  it('sale de la red del aparato', async () => {
    await canal().desconectar();
    expect(simulador.ultimoUrl()).toBe('/_aparato/salir');
    expect(simulador.pedidos[0].metodo).toBe('POST');
  });
});
