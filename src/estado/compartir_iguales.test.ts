// Lo que llega igual conserva los objetos de antes; lo que cambió, sólo eso, es nuevo.
import { Equipo, PuntoHistorial } from '../modelo';
import { compartirIguales } from './compartir_iguales';

/**
 * Each call builds a fresh instance, so two points with equal values are identical only if
 * `compartirIguales` hands back the old one. Months count from zero: 2 is March.
 */
const punto = (min: number, tempC: number | null) =>
  new PuntoHistorial({ t: new Date(Date.UTC(2026, 2, 10, 11, min)), tempC, ambC: null, rh: null });
const equipo = (json: object) =>
  Equipo.fromJson({ id: 'f1', nombre: 'Freezer', estado: 'ok', ...json });

test('una serie igual devuelve la lista de antes, con sus mismos puntos', () => {
  const viejo = [punto(0, -18), punto(15, -17.5)];
  // `toBe` compares identity; `toEqual` would pass even if the new list came back.
  expect(compartirIguales(viejo, [punto(0, -18), punto(15, -17.5)])).toBe(viejo);
});

test('con un punto distinto, la lista es nueva pero los puntos iguales son los de antes', () => {
  const viejo = [punto(0, -18), punto(15, -17.5)];
  // Index 1 goes from -17.5 to -12, and a class instance is never rebuilt from parts, so the
  // incoming point stays whole. Index 2 has no old counterpart and passes through untouched.
  const nuevo = [punto(0, -18), punto(15, -12), punto(30, -12)];
  const r = compartirIguales(viejo, nuevo);
  expect(r).not.toBe(viejo);
  expect(r[0]).toBe(viejo[0]);
  expect(r[1]).toBe(nuevo[1]);
  expect(r[2]).toBe(nuevo[2]);
});

test.each([
  ['el mismo equipo', {}, {}, true],
  [
    'la misma fecha en otro objeto',
    { ultima_lectura: '2026-03-10T08:00:00Z' },
    { ultima_lectura: '2026-03-10T08:00:00Z' },
    true,
  ],
  [
    'otra fecha',
    { ultima_lectura: '2026-03-10T08:00:00Z' },
    { ultima_lectura: '2026-03-10T08:15:00Z' },
    false,
  ],
  ['otra temperatura', { temp_c: -18 }, { temp_c: -17 }, false],
  ['un dato que aparece', {}, { temp_c: -17 }, false],
])('%s → ¿se conserva?', (_caso, a, b, igual) => {
  const viejo = equipo(a);
  expect(compartirIguales(viejo, equipo(b)) === viejo).toBe(igual);
});

// The spread copies the fields but loses the prototype, which is enough to reject the old value.
// In the date row, 0 is not an object, so the first guard returns it before dates are compared.
test.each([
  ['objetos planos iguales', { a: 1, b: [1, 2] }, { a: 1, b: [1, 2] }, true],
  ['otra clase con los mismos campos', punto(0, 1), { ...punto(0, 1) }, false],
  ['lista contra objeto', [1], { 0: 1 }, false],
  ['fecha contra número', new Date(0), 0, false],
  ['sin valor anterior', undefined, [1], false],
])('%s → ¿se conserva?', (_caso, viejo, nuevo, igual) => {
  expect(compartirIguales(viejo, nuevo) === viejo).toBe(igual);
});

test('un objeto plano con una parte cambiada conserva las partes iguales', () => {
  const viejo = { lista: [punto(0, 1)], total: 1 };
  // `total` goes from 1 to 2, so the plain object is rebuilt, taking `lista` from the old one.
  const r = compartirIguales(viejo, { lista: [punto(0, 1)], total: 2 });
  expect(r).toEqual({ lista: viejo.lista, total: 2 });
  expect(r.lista).toBe(viejo.lista);
});
