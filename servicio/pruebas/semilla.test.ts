// La demo sembrada a distintas horas del día: el corte de luz de anoche alcanza a todos los
// equipos que reportaban, y lo que le pasa a cada equipo por su cuenta no se pisa con el corte.
import { abrirBase, type Base } from '../src/base/abrir';
import { HORA, INTERVALO_REPORTE_MIN, MINUTO } from '../src/configuracion';
import { sembrarDemo } from '../src/demo/semilla';
import { CambiosWifi } from '../src/dominio/cambio_wifi';
import { redesSimuladas } from '../src/simulador/aparatos';
import { comercioPorCodigo } from '../src/dominio/comercios';
import { equiposDelComercio } from '../src/dominio/equipos';
import { campanitaJson } from '../src/dominio/registro_alertas';
import { equipoJson } from '../src/dominio/registro_equipo';
import { partesLocales } from '../src/zona';

const INTERVALO = INTERVALO_REPORTE_MIN * MINUTO;

let db: Base;
afterEach(() => db?.close());

function sembrarA(ahora: number) {
  db = abrirBase(null);
  const info = sembrarDemo(db, new CambiosWifi(db, redesSimuladas), ahora, {
    codigoLocal: 'FRESCA26',
    claveSimple: 'glaciarnub',
  });
  const local = comercioPorCodigo(db, info.codigo)!;
  return { local, equipos: equiposDelComercio(db, local.id) };
}

/** El rato más largo de las últimas 24 horas en que no reportó ningún equipo del local. */
function mayorSilencio(equipoIds: string[], ahora: number): { desde: number; hasta: number } {
  const marcas = equipoIds.map(() => '?').join(', ');
  const tiempos = (
    db
      .prepare(
        `SELECT DISTINCT t FROM lecturas WHERE equipo_id IN (${marcas}) AND t >= ? ORDER BY t`,
      )
      .all(...equipoIds, ahora - 24 * HORA) as { t: number }[]
  ).map((f) => f.t);
  let mayor = { desde: tiempos[0], hasta: tiempos[0] };
  for (let i = 1; i < tiempos.length; i++) {
    if (tiempos[i] - tiempos[i - 1] > mayor.hasta - mayor.desde)
      mayor = { desde: tiempos[i - 1], hasta: tiempos[i] };
  }
  return mayor;
}

// Hora de Argentina; incluye las que antes rompían la demo (05:15, 06:10, 23:10) y 14:30.
const HORAS = [
  '00:30:00',
  '02:30:41',
  '05:15:00',
  '05:15:37',
  '06:10:12',
  '08:05:00',
  '14:30:00',
  '14:30:53',
  '21:30:08',
  '23:10:29',
];

describe('la demo a cualquier hora', () => {
  test.each(HORAS)('sembrada a las %s', (hora) => {
    const ahora = Date.parse(`2026-03-10T${hora}.345-03:00`);
    const { local, equipos } = sembrarA(ahora);
    expect(equipos).toHaveLength(7);

    // El corte, visto en las lecturas: el silencio más largo, de noche y de unos 45 minutos.
    const corte = mayorSilencio(
      equipos.map((e) => e.id),
      ahora,
    );
    expect(corte.hasta - corte.desde).toBeGreaterThanOrEqual(45 * MINUTO);
    expect(corte.hasta - corte.desde).toBeLessThanOrEqual(45 * MINUTO + INTERVALO);
    const { hora: h } = partesLocales(corte.desde);
    expect(h >= 21 || h <= 3).toBe(true);

    // Los que reportaban cuando se cortó: lectura en el intervalo anterior al silencio.
    const reportaban = equipos
      .filter(
        (e) =>
          db
            .prepare('SELECT 1 FROM lecturas WHERE equipo_id = ? AND t > ? AND t <= ?')
            .get(e.id, corte.desde - INTERVALO, corte.desde) !== undefined,
      )
      .map((e) => e.nombre);
    expect(reportaban).toHaveLength(7);

    const { avisos } = campanitaJson(db, local.id, ahora);
    const cortes = avisos.filter((a) => a.tipo === 'posible_corte_de_luz');
    expect(cortes).toHaveLength(1);
    expect(cortes[0].activa).toBe(false);
    expect(cortes[0].equipos.map((e) => e.nombre).sort()).toEqual([...reportaban].sort());

    // El resto de la historia es la misma: ningún episodio de un equipo quedó tapado por el corte.
    const historia = avisos
      .map(
        (a) =>
          `${a.tipo}: ${a.equipos.length > 1 ? `${a.equipos.length} equipos` : a.equipos[0].nombre}` +
          `${a.atendida_en ? ', atendida' : ''}${a.activa ? ', activa' : ''}`,
      )
      .sort();
    expect(historia).toEqual([
      'bateria_baja: Freezer del mostrador, activa',
      'fuera_de_rango: Exhibidora de fiambres, activa',
      'fuera_de_rango: Exhibidora de fiambres, atendida',
      'por_revisar: Heladera de lácteos, activa',
      'posible_corte_de_luz: 7 equipos',
      'sin_datos: Freezer de helados, atendida',
    ]);

    // La cámara de frío descongela pasada de su máximo: en riesgo, sin alerta, y la nota lo dice.
    const camara = equipoJson(
      db,
      equipos.find((e) => e.nombre === 'Cámara de frío')!,
      ahora,
      '',
    );
    expect(camara).toMatchObject({ estado: 'en_riesgo', descongelando_hasta: expect.any(String) });
    expect(camara.nota_estado).toMatch(/arriba del máximo de 4,0 °C: al descongelar es esperable/);
  });
});
