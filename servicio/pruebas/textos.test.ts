// Los textos de las alertas que escribe el servicio: la hora en la del local (Argentina) y
// como la muestra la app, con dos cifras ("03:09", no "3:09").
import { MINUTO } from '../src/configuracion';
import { evaluar, type Lectura, type Reglas } from '../src/dominio/evaluacion';
import { explicarAlerta } from '../src/dominio/textos';

// 06:09 en UTC son las 03:09 en Argentina.
const T = Date.parse('2026-12-19T06:09:00Z');

/**
 * The ambient and humidity limits are null, which leaves the probe's 0 to 5 °C as the only range
 * set.
 */
const reglas: Reglas = {
  objetivoC: 4,
  minutosGracia: 10,
  sondaMinC: 0,
  sondaMaxC: 5,
  ambMinC: null,
  ambMaxC: null,
  rhMin: null,
  rhMax: null,
  vigilarSonda: true,
  intervaloMin: 15,
};
const lectura = (t: number, temp: number): Lectura => ({
  t,
  temp_c: temp,
  amb_c: 21,
  rh: 50,
  bateria_pct: 90,
  senal_dbm: -60,
});

test.each([
  [
    'sin_datos',
    'El aparato de Heladera no manda datos desde las 03:09. Puede estar desenchufado o sin WiFi.',
  ],
  [
    'posible_corte_de_luz',
    'Ningún aparato del local manda datos desde las 03:09 (Heladera). Puede ser un corte de luz, o que se cortó el WiFi del local.',
  ],
])('%s: la hora en Argentina, con dos cifras', (tipo, texto) => {
  // With `condicion` and `bateria` null, the sentence has only the type, the name and `desde` to
  // draw on.
  expect(
    explicarAlerta({ tipo, nombres: ['Heladera'], condicion: null, desde: T, bateria: null }),
  ).toBe(texto);
});

test('fuera de rango: desde cuándo, en la hora del local y con dos cifras', () => {
  // In local time: 4 °C at 02:54, in range; 8.2 at 03:09, above 5; 9 at 03:24. Evaluated at 03:29,
  // the excess has lasted 20 minutes, beyond the 10 of grace. So the alert counts from 03:09, the
  // first reading outside, but quotes 9,0, the latest one.
  const lecturas = [lectura(T - 15 * MINUTO, 4), lectura(T, 8.2), lectura(T + 15 * MINUTO, 9)];
  const ev = evaluar(reglas, lecturas, [], T + 20 * MINUTO);
  const condicion = ev.condiciones.find((c) => c.clave === 'rango')!;
  expect(condicion).toBeDefined();
  expect(
    explicarAlerta({
      tipo: condicion.tipo,
      nombres: ['Heladera'],
      condicion,
      desde: condicion.desde,
      bateria: null,
    }),
  ).toBe(
    'La sonda de Heladera marca 9,0 °C y el máximo que pusiste es 5,0 °C. Está fuera de rango desde las 03:09.',
  );
  // The note is written by `evaluar` itself, so its time format needs a check apart from that of
  // `explicarAlerta`.
  expect(ev.nota).toContain('desde las 03:09');
});
