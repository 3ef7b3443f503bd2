// La simulación se saltea los pasos en que no hay nada que hacer: lo que vence o toca
// reportar tiene que pasar en el primer pedido a su hora justa, ni uno antes ni uno después.
import { VENCE_CAMBIO_WIFI } from '../src/configuracion';
import { arrancar, localConEquipo, type Prueba } from './ayuda';

let p: Prueba;
beforeEach(async () => {
  p = await arrancar();
});
afterEach(() => p.cerrar());

/**
 * Lleva el reloj hasta `t` en pasos, con pedidos en el medio; el último, 10 s antes: así en `t`
 * la simulación está quieta (revisó hace poco) y sólo lo que vence la saca de la quietud.
 */
async function llevarHasta(t: number, consultar: () => Promise<unknown>) {
  const previo = t - 10_000;
  for (let i = 0; i < 4; i++) {
    p.s.reloj.avanzar(Math.ceil((previo - p.s.reloj.ahora()) / (4 - i)));
    await consultar();
    await consultar();
  }
  p.s.reloj.avanzar(t - p.s.reloj.ahora());
}

test('el próximo reporte llega justo a su hora', async () => {
  const { token, equipoId, aparato } = await localConEquipo(p);
  const detalle = async () => (await p.v1('GET', `/equipos/${equipoId}`, { token })).json;
  const { proximo_reporte: proximo } = p.s.base
    .prepare('SELECT proximo_reporte FROM aparatos WHERE codigo = ?')
    .get(aparato) as { proximo_reporte: number };
  const antes = (await detalle()).ultima_lectura;
  await llevarHasta(proximo - 1, detalle);
  expect((await detalle()).ultima_lectura).toBe(antes);
  p.s.reloj.avanzar(1);
  expect((await detalle()).ultima_lectura).toBe(new Date(proximo).toISOString());
});

test('un cambio de WiFi que nadie buscó vence justo a su hora', async () => {
  const { token, equipoId, aparato } = await localConEquipo(p, { modelo: 'simple' });
  await p.pedir('POST', `/_sim/aparatos/${aparato}/apagar`, { cuerpo: {} });
  const estado = async () =>
    (await p.v1('GET', `/equipos/${equipoId}/cambiar-wifi`, { token })).json.estado;
  const pedido = p.s.reloj.ahora();
  const r = await p.v1('POST', `/equipos/${equipoId}/cambiar-wifi`, {
    token,
    cuerpo: { ssid: 'Deposito', clave: 'friofrio88' },
  });
  expect(r.json.estado).toBe('pendiente');
  await llevarHasta(pedido + VENCE_CAMBIO_WIFI - 1, estado);
  expect(await estado()).toBe('pendiente');
  p.s.reloj.avanzar(1);
  expect(await estado()).toBe('vencido');
});
