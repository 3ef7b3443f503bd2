// Las lecturas que se guardan en memoria para contestar rápido: una lectura nueva o reescrita
// se ve en la respuesta siguiente; y el último uso de un teléfono se escribe a lo sumo por minuto.
import { arrancar, localConEquipo, type Prueba } from './ayuda';

let p: Prueba;
beforeEach(async () => {
  p = await arrancar();
});
afterEach(async () => {
  await p.cerrar();
});

test('una lectura nueva y una reescrita se ven en el GET /equipos siguiente', async () => {
  const { token, equipoId } = await localConEquipo(p, { temp: 3.5 });
  const leer = async () => (await p.v1('GET', '/equipos', { token })).json[0];
  const primera = await leer();
  expect(primera.temp_c).toBeLessThan(5);

  await p.avanzar(15);
  const despues = await leer();
  expect(Date.parse(despues.ultima_lectura)).toBeGreaterThan(Date.parse(primera.ultima_lectura));

  // El simulador borra y vuelve a escribir las lecturas de la última media hora.
  await p.pedir('POST', `/_sim/equipos/${equipoId}/temperatura`, {
    cuerpo: { temp_c: 9, hace_min: 30 },
  });
  const forzada = await leer();
  expect(forzada.temp_c).toBeGreaterThan(8);
  expect(forzada.max_hoy_c).toBeGreaterThan(8);
  const historial = (await p.v1('GET', `/equipos/${equipoId}/historial`, { token })).json;
  expect(historial.at(-1).temp_c).toBeGreaterThan(8);
});

test('el último uso del teléfono se escribe una vez por minuto', async () => {
  const { token } = await localConEquipo(p);
  const usado = async () =>
    (await p.v1('GET', '/dispositivos', { token })).json.dispositivos[0].usado_en as number;
  const antes = await usado();
  await p.avanzar(0.5);
  expect(await usado()).toBe(antes);
  await p.avanzar(0.6);
  const despues = await usado();
  expect(despues - antes).toBeGreaterThanOrEqual(60);
});
