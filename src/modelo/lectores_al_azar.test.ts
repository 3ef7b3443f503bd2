// Cada lector de registros, con JSON al azar: o contesta un registro con números finitos y
// fechas válidas, o falla con ErrorLectura. Nunca otra cosa.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import fc from 'fast-check';

import { Alerta, EquipoEnAlerta } from './alerta';
import { Aviso, EquipoEnAviso } from './aviso';
import { CambioWifi, RedVista } from './cambio_wifi';
import { Campanita } from './campanita';
import { DatosDelLocal } from './datos_del_local';
import { Equipo } from './equipo';
import { EstadoTelegram } from './estado_telegram';
import { ErrorLectura } from './lectura';
import { PuntoHistorial } from './punto_historial';
import { RegistroParaReporte } from './registro_para_reporte';
import { ResumenDiario } from './resumen_diario';
import { VersionPublicada } from './version_publicada';

/**
 * A row holds the test title, the source file whose keys feed the generator, and the reader.
 * Classes that share a file get the same keys, since the whole file is scanned. The readers are
 * passed unbound, so they cannot rely on this; Equipo.fromJson works because it names Equipo in
 * its new call.
 */
const LECTORES: [string, string, (json: unknown) => unknown][] = [
  ['Alerta', 'alerta.ts', Alerta.fromJson],
  ['EquipoEnAlerta', 'alerta.ts', EquipoEnAlerta.fromJson],
  ['Aviso', 'aviso.ts', Aviso.fromJson],
  ['EquipoEnAviso', 'aviso.ts', EquipoEnAviso.fromJson],
  ['CambioWifi', 'cambio_wifi.ts', CambioWifi.fromJson],
  ['RedVista', 'cambio_wifi.ts', RedVista.fromJson],
  ['Campanita', 'campanita.ts', Campanita.fromJson],
  ['DatosDelLocal', 'datos_del_local.ts', DatosDelLocal.fromJson],
  ['Equipo', 'equipo.ts', Equipo.fromJson],
  ['EstadoTelegram', 'estado_telegram.ts', EstadoTelegram.fromJson],
  ['PuntoHistorial', 'punto_historial.ts', PuntoHistorial.fromJson],
  ['RegistroParaReporte', 'registro_para_reporte.ts', RegistroParaReporte.fromJson],
  ['ResumenDiario', 'resumen_diario.ts', ResumenDiario.fromJson],
  ['VersionPublicada', 'version_publicada.ts', VersionPublicada.fromJson],
];

/** Las palabras entre comillas y las que se leen como `o.clave` en el archivo del registro. */
function clavesDe(archivo: string): string[] {
  const fuente = readFileSync(path.join(__dirname, archivo), 'utf8');
  // Only lowercase words match, with digits and underscores allowed: 'bateria_pct' and o.estado
  // are picked up, while 'Equipo', 'sinDatos' and './lectura' are not. A match fills just one of
  // the two groups, hence the fallback to the second.
  const claves = [...fuente.matchAll(/['"]([a-z][a-z0-9_]*)['"]|\bo\.([a-z][a-z0-9_]*)/g)].map(
    (m) => m[1] ?? m[2],
  );
  return [...new Set(claves)];
}

/** Valores difíciles para cualquier clave: números extremos, textos de fecha y de número, listas. */
const valorRaro = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(1e308, -1e308, 1e13, -1e13, 8.64e15, 0, -0, 1e-320, 2 ** 53 + 1),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom('', ' ', 'NaN', 'Infinity', '1e999', '-1e999', '12,5', '2026-13-45T99:99:99Z'),
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
  fc.integer().map(String),
);

function registroAlAzar(claves: string[], profundidad: number): fc.Arbitrary<unknown> {
  const hoja = fc.dictionary(fc.constantFrom(...claves), valorRaro, { maxKeys: claves.length });
  if (profundidad === 0) return hoja;
  const hijo = registroAlAzar(claves, profundidad - 1);
  // From depth 2, values may be raw, a nested record or a list of up to three records; depth 0 has
  // raw values only, which ends the recursion. Nested records draw on the same keys, so lists of
  // records inside a record get exercised too.
  return fc.dictionary(
    fc.constantFrom(...claves),
    fc.oneof(valorRaro, hijo, fc.array(hijo, { maxLength: 3 })),
    { maxKeys: claves.length },
  );
}

/** Lo que está mal en lo que contestó un lector: un número no finito o una fecha inválida. */
function problemasDe(valor: unknown, ruta = 'registro', vistos = new Set<unknown>()): string[] {
  if (typeof valor === 'number') return Number.isFinite(valor) ? [] : [`${ruta} = ${valor}`];
  // Dates must be caught before the generic object walk: a Date has no enumerable entries, so an
  // invalid one would look like an empty object and pass.
  if (valor instanceof Date)
    return Number.isNaN(valor.getTime()) ? [`${ruta}: fecha inválida`] : [];
  if (valor === null || typeof valor !== 'object' || vistos.has(valor)) return [];
  // Marking an object before descending stops cycles from looping forever. An object reached by
  // two routes is reported under the first route only.
  vistos.add(valor);
  return Object.entries(valor).flatMap(([k, v]) => problemasDe(v, `${ruta}.${k}`, vistos));
}

describe.each(LECTORES)('%s.fromJson con JSON al azar', (_nombre, archivo, leer) => {
  const claves = clavesDe(archivo);

  test('contesta un registro sano o falla con ErrorLectura', () => {
    // The fixed seed replays the same 1000 cases on each run, so a failure can be reproduced.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue({ maxDepth: 3 }), registroAlAzar(claves, 2)), (json) => {
        let registro: unknown;
        try {
          registro = leer(json);
        } catch (e) {
          // ErrorLectura is an accepted answer. Anything else, such as a TypeError, is rethrown so
          // that fast-check reports the input that caused it.
          if (e instanceof ErrorLectura) return true;
          throw e;
        }
        expect(problemasDe(registro)).toEqual([]);
        return true;
      }),
      { seed: 20261220, numRuns: 1000 },
    );
  });
});
