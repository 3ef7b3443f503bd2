/*
 * Checks the history chart at two levels: first the pure rules that turn readings into axis,
 * tramos, labels and globe texts, then the rendered components that use them. The rules are called
 * directly with hand-made series, so their numbers can be followed on paper. The component tests
 * need a layout event before they look for lines, because the test renderer measures nothing by
 * itself; after that they send touch, mouse and timer events and look at what is on screen. Nearly
 * everything hangs from T0 in local time, so x values are minutes after 8:00.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Equipo, PuntoHistorial } from '../../modelo';
import { GraficoHistorial } from './grafico_historial';
import { TresGraficos } from './historial';
import {
  ambiente,
  humedad,
  pasoLindo,
  temperaturaDeLaSonda,
  ejeVertical,
  etiquetasEjeX,
  etiquetasEjeY,
  geometriaGrafico,
  lineasDeGrilla,
  lecturaSueltaAlFinal,
  segmentosDe,
  spanDe,
  textoGlobo,
} from './grafico_historial_reglas';

// d3 viene sólo como .mjs, que jest no transforma: en las pruebas se usa su versión UMD.

const T0 = new Date(2026, 2, 10, 8, 0, 0);

/** Puntos cada `cada` minutos desde las 8:00, con la sonda en los valores dados. */
function serie(valores: (number | null)[], cada = 15): PuntoHistorial[] {
  // The position in the list sets the time, so a null still takes its slot and stands for a
  // reading without value. The probe and the humidity share the same number, which lets one series
  // serve both temperaturaDeLaSonda and humedad charts; ambient is null throughout.
  return valores.map(
    (v, i) =>
      new PuntoHistorial({
        t: new Date(T0.getTime() + i * cada * 60_000),
        tempC: v,
        ambC: null,
        rh: v,
      }),
  );
}

// The expected axes follow one recipe: take the lowest and highest of values and references, add a
// quarter of the difference as margin, pick the step, and widen to multiples of it. For the
// freezer, -22 to -12 gets 2.5 on each side, -24.5 to -9.5; a range of 15 takes step 5, which
// gives -25 to -5.
describe('rango del eje vertical', () => {
  test.each([
    {
      caso: 'freezer con objetivo y límites',
      valores: [-20, -16],
      refs: [-18, -22, -12],
      eje: { desde: -25, hasta: -5, paso: 5 },
      etiquetas: ['−20°', '−15°', '−10°'],
    },
    {
      caso: 'valores planos sin referencias',
      valores: [4, 4, 4],
      refs: [],
      eje: { desde: 3, hasta: 5, paso: 0.5 },
      etiquetas: ['3,5°', '4°', '4,5°'],
    },
    {
      caso: 'humedad de 0 a 100 con límites 40 y 85 (margen tope 8)',
      valores: [0, 100],
      refs: [40, 85],
      eje: { desde: -50, hasta: 150, paso: 50 },
      etiquetas: ['0°', '50°', '100°'],
    },
    {
      caso: 'un límite suelto que queda fuera de los valores',
      valores: [3, 5],
      refs: [null, null, 10],
      // lo 3, hi 10, margen 1,75 → 1,25…11,75, rango 10,5 → paso 2,5
      eje: { desde: 0, hasta: 12.5, paso: 2.5 },
      etiquetas: ['2,5°', '5°', '7,5°', '10°'],
    },
  ])('$caso', ({ valores, refs, eje, etiquetas }) => {
    const e = ejeVertical(valores, refs);
    expect(e).toEqual(eje);
    // The two ends of the axis carry no label: an axis from -25 to -5 is labelled at −20°, −15°
    // and −10° only.
    expect(etiquetasEjeY(e!, '°C').map((x) => x.texto)).toEqual(etiquetas);
  });

  test('sin valores no hay eje', () => {
    // A reference alone does not create an axis; at least one value is needed.
    expect(ejeVertical([], [-18])).toBeNull();
  });

  test.each([
    {
      caso: 'cada 2,5: todas llevan, redondeadas (52,5 → 53, 57,5 → 58)',
      eje: { desde: 50, hasta: 60, paso: 2.5 },
      etiquetas: [
        [52.5, '53 %'],
        [55, '55 %'],
        [57.5, '58 %'],
      ],
    },
    {
      caso: 'cada 0,5: de 49,5 y 50 ("50 %" las dos) queda la exacta; 50,5 no repite a nadie',
      eje: { desde: 49, hasta: 51, paso: 0.5 },
      etiquetas: [
        [50, '50 %'],
        [50.5, '51 %'],
      ],
    },
    {
      caso: 'cada 0,5 más largo: de cada par repetido queda el entero',
      eje: { desde: 60, hasta: 62.5, paso: 0.5 },
      etiquetas: [
        [61, '61 %'],
        [62, '62 %'],
      ],
    },
    {
      caso: 'cada 50, enteras',
      eje: { desde: -50, hasta: 150, paso: 50 },
      etiquetas: [
        [0, '0 %'],
        [50, '50 %'],
        [100, '100 %'],
      ],
    },
  ])('etiquetas en porcentaje, $caso', ({ eje, etiquetas }) => {
    // The position and the text are compared together because they can differ: the line stays at
    // 52.5 while its label says "53 %". When two lines round to the same text, one label is
    // dropped. Between 60 and 62.5, 60.5 gives way to 61 and 61.5 to 62.
    expect(etiquetasEjeY(eje, '%').map((x) => [x.valor, x.texto])).toEqual(etiquetas);
  });

  test('la humedad de 52 a 60 % lleva etiqueta en cada línea de la grilla', () => {
    // lo 52, hi 60, margen 2 → 50…62, rango 12 → paso 2,5 → eje 50…62,5.
    const e = ejeVertical([52, 60], [])!;
    expect(e).toEqual({ desde: 50, hasta: 62.5, paso: 2.5 });
    // The inner lines are 52.5, 55, 57.5 and 60, and their rounded texts are all different, so
    // none is dropped.
    expect(etiquetasEjeY(e, '%').map((x) => x.texto)).toEqual(['53 %', '55 %', '58 %', '60 %']);
  });
});

describe('pasoLindo', () => {
  test.each([
    [2, 0.5],
    [2.5, 0.5],
    [2.6, 1],
    [5, 1],
    [10, 2],
    [12.5, 2.5],
    [15, 5],
    [50, 10],
    [100, 20],
    [116, 50],
    [250, 50],
    // Pasado 50 sigue la misma escalera, para no pasar nunca de cinco pasos.
    [251, 100],
    [1000, 200],
    [1200, 250],
    [2e12, 5e11],
  ])('rango %p → paso %p', (rango, paso) => {
    expect(pasoLindo(rango)).toBe(paso);
  });
});

describe('tramos', () => {
  // Reduces the tramos to [x, y] pairs, so that the tables can be written compactly.
  const xy = (tramos: { x: number; y: number }[][]) => tramos.map((t) => t.map((s) => [s.x, s.y]));

  test.each([
    {
      caso: 'sin huecos, un solo tramo',
      valores: [1, 2, 3],
      tramos: [
        [
          [0, 1],
          [15, 2],
          [30, 3],
        ],
      ],
    },
    {
      caso: 'un hueco corta la línea en dos',
      valores: [1, 2, null, 4, 5],
      tramos: [
        [
          [0, 1],
          [15, 2],
        ],
        [
          [45, 4],
          [60, 5],
        ],
      ],
    },
    {
      caso: 'un punto solo entre dos huecos no se dibuja',
      valores: [1, 2, null, 9, null, 4, 5],
      tramos: [
        [
          [0, 1],
          [15, 2],
        ],
        [
          [75, 4],
          [90, 5],
        ],
      ],
    },
    { caso: 'todo vacío', valores: [null, null], tramos: [] },
    {
      caso: 'un solo punto al final tampoco',
      valores: [1, 2, null, 3],
      tramos: [
        [
          [0, 1],
          [15, 2],
        ],
      ],
    },
  ])('$caso', ({ valores, tramos }) => {
    // No interval is passed, so 15 minutes applies and readings up to 30 minutes apart may join.
    // In the case with one hole the neighbours are at 15 and 45, exactly 30 apart, so it is the
    // empty point itself that cuts the line and not the elapsed time.
    expect(xy(segmentosDe(serie(valores), temperaturaDeLaSonda))).toEqual(tramos);
  });

  /** Lecturas con valor a esos minutos de las 8:00 (la sonda vale 1, 2, 3…). */
  const aLosMinutos = (minutos: number[]) =>
    minutos.map(
      (m, i) =>
        new PuntoHistorial({
          t: new Date(T0.getTime() + m * 60_000),
          tempC: i + 1,
          ambC: null,
          rh: null,
        }),
    );

  // Dos lecturas seguidas a más del doble del intervalo del
  // equipo no se unen, aunque el servicio no mande el punto vacío del medio.
  test.each([
    {
      caso: 'cada 15 con intervalo 15: una sola línea',
      minutos: [0, 15, 30],
      intervalo: 15,
      tramos: [
        [
          [0, 1],
          [15, 2],
          [30, 3],
        ],
      ],
    },
    {
      caso: 'a 30 justos (el doble) todavía se unen',
      minutos: [0, 15, 45, 60],
      intervalo: 15,
      tramos: [
        [
          [0, 1],
          [15, 2],
          [45, 3],
          [60, 4],
        ],
      ],
    },
    {
      caso: 'a 31 se cortan',
      minutos: [0, 15, 46, 61],
      intervalo: 15,
      tramos: [
        [
          [0, 1],
          [15, 2],
        ],
        [
          [46, 3],
          [61, 4],
        ],
      ],
    },
    {
      caso: 'un corte de luz de una hora',
      minutos: [0, 15, 30, 90, 105],
      intervalo: 15,
      tramos: [
        [
          [0, 1],
          [15, 2],
          [30, 3],
        ],
        [
          [90, 4],
          [105, 5],
        ],
      ],
    },
    {
      caso: 'la misma hora con un equipo que reporta cada 30',
      minutos: [0, 30, 90, 120],
      intervalo: 30,
      tramos: [
        [
          [0, 1],
          [30, 2],
          [90, 3],
          [120, 4],
        ],
      ],
    },
    {
      caso: 'cada 5 con intervalo 5: 15 minutos sin lecturas ya cortan',
      minutos: [0, 5, 20, 25],
      intervalo: 5,
      tramos: [
        [
          [0, 1],
          [5, 2],
        ],
        [
          [20, 3],
          [25, 4],
        ],
      ],
    },
    {
      caso: 'dos lecturas a cinco horas: ninguna queda acompañada',
      minutos: [0, 300],
      intervalo: 15,
      tramos: [],
    },
    {
      caso: 'lo corta el tiempo y no la posición en la lista (sin intervalo, 15)',
      minutos: [0, 15, 50, 65],
      intervalo: undefined,
      tramos: [
        [
          [0, 1],
          [15, 2],
        ],
        [
          [50, 3],
          [65, 4],
        ],
      ],
    },
  ])('huecos de tiempo: $caso', ({ minutos, intervalo, tramos }) => {
    // The limit is twice the interval and is inclusive. With interval 30, the jump from 30 to 90
    // is exactly 60 and stays joined; with interval 5 the limit is 10, so the jump from 5 to 20
    // cuts. The 46 and 50 minute cases cut although their readings are neighbours in the list.
    expect(xy(segmentosDe(aLosMinutos(minutos), temperaturaDeLaSonda, intervalo))).toEqual(tramos);
  });

  test('el doble se mide con los segundos, no con los minutos enteros de la x', () => {
    const p = (seg: number, v: number) =>
      new PuntoHistorial({
        t: new Date(T0.getTime() + seg * 1000),
        tempC: v,
        ambC: null,
        rh: null,
      });
    // Without an interval the limit is 30 minutes, that is 1800 seconds. The two series below
    // differ by one second around it: 2700 − 900 is 1800 and 2701 − 900 is 1801. Comparing the
    // whole-minute x would give 30 both times and miss the cut.
    const xs = (segundos: number[]) =>
      segmentosDe(
        segundos.map((seg, i) => p(seg, i)),
        temperaturaDeLaSonda,
      ).map((t) => t.map((s) => s.x));
    // A las 8:45:00, 30 minutos justos después de la anterior: se une.
    expect(xs([0, 900, 2700, 3600])).toEqual([[0, 15, 45, 60]]);
    // A las 8:45:01 la x también es 45, pero está a 30 min y 1 s: se corta.
    expect(xs([0, 900, 2701, 3601])).toEqual([
      [0, 15],
      [45, 60],
    ]);
  });

  test('la x son minutos enteros desde el primero, sin la fracción', () => {
    const p = (seg: number, v: number) =>
      new PuntoHistorial({
        t: new Date(T0.getTime() + seg * 1000),
        tempC: v,
        ambC: null,
        rh: null,
      });
    const tramos = segmentosDe([p(0, 1), p(59, 2), p(61, 3), p(179, 4)], temperaturaDeLaSonda);
    // Seconds 0, 59, 61 and 179 fall in minutes 0, 0, 1 and 2. Rounding to the nearest would have
    // given 1 for the second and 3 for the last. Two readings may therefore share an x within a
    // tramo.
    expect(tramos[0].map((s) => s.x)).toEqual([0, 0, 1, 2]);
  });
});

describe('geometría completa', () => {
  test('el punto suelto no se dibuja pero cuenta para el rango', () => {
    const g = geometriaGrafico(
      serie([4, 4, null, 20, null, 4, 4]),
      temperaturaDeLaSonda,
      null,
      null,
      null,
    );
    // Narrows the union so that the compiler accepts segmentos and eje, and a wrong result fails
    // with its tipo as the message.
    if (g.tipo !== 'datos') throw new Error(g.tipo);
    expect(g.segmentos.flat().map((s) => s.y)).not.toContain(20);
    // lo 4, hi 20, margen 4 → 0…24, paso 5 → 0…25
    expect(g.eje).toEqual({ desde: 0, hasta: 25, paso: 5 });
  });

  test.each([
    { caso: 'la primera después de un corte', valores: [4, 4, null, 9], suelta: { x: 45, y: 9 } },
    {
      caso: 'la última sola, con vacíos después',
      valores: [4, 4, null, 9, null],
      suelta: { x: 45, y: 9 },
    },
    { caso: 'la única lectura de un equipo nuevo', valores: [7], suelta: { x: 0, y: 7 } },
    { caso: 'la última en un tramo', valores: [4, null, 9, 9], suelta: null },
    { caso: 'una suelta en el medio', valores: [4, 4, null, 20, null, 4, 4], suelta: null },
  ])('lectura suelta al final: $caso', ({ valores, suelta }) => {
    // The rule is checked by itself and again through geometriaGrafico, so the chart cannot end up
    // with a different loose reading. Only the last reading with a value matters: trailing nulls
    // are skipped, and a loose one in the middle or at the start gives null.
    expect(lecturaSueltaAlFinal(serie(valores), temperaturaDeLaSonda)).toEqual(suelta);
    const g = geometriaGrafico(serie(valores), temperaturaDeLaSonda, null, null, null);
    if (g.tipo !== 'datos') throw new Error(g.tipo);
    expect(g.sueltaAlFinal).toEqual(suelta);
  });

  test('un equipo recién conectado con tres lecturas en el mismo minuto: la última es un punto', () => {
    // All three readings fall in minute 0, so a line through them would have no width. The rule
    // then returns the last one as a point even though it has close neighbours: 4 + 2 / 10 is 4.2.
    const puntos = [0, 20, 45].map(
      (s, i) =>
        new PuntoHistorial({
          t: new Date(T0.getTime() + s * 1000),
          tempC: 4 + i / 10,
          ambC: null,
          rh: null,
        }),
    );
    expect(lecturaSueltaAlFinal(puntos, temperaturaDeLaSonda)).toEqual({ x: 0, y: 4.2 });
  });

  test('la primera lectura después de un silencio largo (sin puntos vacíos) también queda suelta', () => {
    // The second series is moved three hours ahead, which leaves 165 minutes between 8:15 and
    // 11:00 with no empty point between them. Only the elapsed time can isolate the last reading,
    // at x 180.
    const puntos = [
      ...serie([4, 4]),
      ...serie([9]).map(
        (p) => new PuntoHistorial({ ...p, t: new Date(p.t.getTime() + 3 * 3600_000) }),
      ),
    ];
    expect(lecturaSueltaAlFinal(puntos, temperaturaDeLaSonda)).toEqual({ x: 180, y: 9 });
  });

  test.each([
    { caso: 'historial vacío', puntos: [] as PuntoHistorial[], tipo: 'sinPuntos' },
    { caso: 'ninguna lectura de la serie', puntos: serie([null, null, null]), tipo: 'sinValores' },
  ])('$caso → $tipo', ({ puntos, tipo }) => {
    // Target and limits are passed on purpose: they must not turn an empty history, or one without
    // values, into something to draw.
    expect(geometriaGrafico(puntos, temperaturaDeLaSonda, -18, -22, -12).tipo).toBe(tipo);
  });

  test.each([
    { caso: 'primero y último en el mismo minuto', segundos: [0, 20, 50], span: 1 },
    { caso: 'un solo punto', segundos: [0], span: 1 },
    { caso: '24 horas', segundos: [0, 86_399], span: 1439 },
  ])('largo del eje x: $caso', ({ segundos, span }) => {
    const puntos = segundos.map(
      (s) =>
        new PuntoHistorial({
          t: new Date(T0.getTime() + s * 1000),
          tempC: 1,
          ambC: null,
          rh: null,
        }),
    );
    // The length is in whole minutes with a minimum of 1. Fifty seconds would give 0 and become 1,
    // and 86,399 seconds are 1439.98 minutes and become 1439, not 1440.
    expect(spanDe(puntos)).toBe(span);
  });
});

describe('textos del eje de abajo y del globo', () => {
  test('cinco horas, cada un cuarto del largo, redondeadas al minuto', () => {
    // The labels run past midnight: 1079 minutes after 8:00 is 17 hours and 59 minutes, so the
    // fourth one reads 01:59 of the next day.
    expect(etiquetasEjeX(T0, 1439).map((e) => e.texto)).toEqual([
      '08:00',
      '14:00', // 359,75 → 360
      '20:00', // 719,5 → 720
      '01:59', // 1079,25 → 1079
      '07:59',
    ]);
  });

  test.each([
    { span: 1, textos: ['08:00', '08:01'], minutos: [0, 1] },
    { span: 2, textos: ['08:00', '08:01', '08:02'], minutos: [0, 1, 2] },
    { span: 3, textos: ['08:00', '08:01', '08:02', '08:03'], minutos: [0, 1, 2, 3] },
    { span: 4, textos: ['08:00', '08:01', '08:02', '08:03', '08:04'], minutos: [0, 1, 2, 3, 4] },
    {
      span: 6,
      textos: ['08:00', '08:02', '08:03', '08:05', '08:06'],
      minutos: [0, 1.5, 3, 4.5, 6],
    },
  ])(
    'un equipo nuevo con pocos minutos de historial no repite horas (largo $span)',
    ({ span, textos, minutos }) => {
      // Below four minutes there is one label per minute, because quarters would repeat a time.
      // From four on there are always five, and the position keeps its fraction while the text is
      // rounded: with length 6 the second label sits at 1.5 and reads 08:02.
      const etiquetas = etiquetasEjeX(T0, span);
      expect(etiquetas.map((e) => e.texto)).toEqual(textos);
      expect(etiquetas.map((e) => e.minutos)).toEqual(minutos);
    },
  );

  test.each([
    { unidad: '°C' as const, y: -18.46, textos: ['−18,5 °C', '09:30'] },
    { unidad: '%' as const, y: 64.5, textos: ['65 %', '09:30'] },
  ])('globo en $unidad', ({ unidad, y, textos }) => {
    // An x of 90 minutes after 8:00 gives 09:30 in both cases. Temperature keeps one decimal, with
    // a comma and a true minus sign, while the percentage is rounded to a whole number, so 64.5
    // becomes 65.
    expect(textoGlobo(T0, { x: 90, y }, unidad)).toEqual(textos);
  });
});

describe('GraficoHistorial', () => {
  // Stands in for the layout pass. The default width of 338 leaves 300 for the plot, from 38 to
  // 338, and the touch tests below calculate their positions from that.
  function medir(ancho = 338, alto = 200) {
    fireEvent(screen.getByTestId('grafico-historial'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: ancho, height: alto } },
    });
  }

  test.each([
    {
      caso: 'vacío',
      puntos: [] as PuntoHistorial[],
      texto: 'Todavía no hay historial de este equipo.',
    },
    { caso: 'sin valores', puntos: serie([null, null]), texto: 'Sin lecturas en este período.' },
  ])('$caso muestra su cartel', ({ puntos, texto }) => {
    render(
      <GraficoHistorial
        puntos={puntos}
        alto={200}
        valorDe={temperaturaDeLaSonda}
        unidad="°C"
        color="#1F9D6B"
      />,
    );
    // No layout event is fired before this, so the message has to appear without a known width.
    expect(screen.getByText(texto)).toBeTruthy();
  });

  test('dibuja un trazo por tramo, las líneas de referencia y las etiquetas del eje', () => {
    render(
      <GraficoHistorial
        puntos={serie([-20, -19, null, -17, -16])}
        objetivo={-18}
        limiteInferior={-22}
        limiteSuperior={-12}
        alto={200}
        valorDe={temperaturaDeLaSonda}
        unidad="°C"
        color="#1F9D6B"
      />,
    );
    medir();
    // The null at 8:30 separates two pairs of readings, hence two tramos.
    expect(screen.getAllByTestId('tramo-grafico')).toHaveLength(2);
    expect(screen.getAllByTestId('linea-objetivo')).toHaveLength(1);
    expect(screen.getAllByTestId('linea-limite')).toHaveLength(2);
    expect(screen.getAllByText('avisa')).toHaveLength(2);
    // The limits widen the range to -22 to -12, so the axis goes from -25 to -5 in steps of 5. The
    // first three are its inner labels, and the five readings span 60 minutes, which puts 08:00
    // and 09:00 at the ends of the time axis. The outermost values must stay without text, as
    // checked below.
    for (const t of ['−20°', '−15°', '−10°', '08:00', '09:00'])
      expect(screen.getByText(t)).toBeTruthy();
    expect(screen.queryByText('−25°')).toBeNull();
    expect(screen.queryByText('−5°')).toBeNull();
  });

  describe('una lectura disparatada', () => {
    /** Serie de cinco puntos normales con uno fuera de escala en el campo dado. */
    function conPico(campo: 'tempC' | 'ambC' | 'rh', pico: number): PuntoHistorial[] {
      // Only the third reading of the chosen field gets the spike. The other fields keep ordinary
      // values, about 4, 24 and 64, so each case tests one series at a time.
      return [4, 5, 4, 5, 4].map(
        (v, i) =>
          new PuntoHistorial({
            t: new Date(T0.getTime() + i * 15 * 60_000),
            tempC: campo === 'tempC' && i === 2 ? pico : v,
            ambC: campo === 'ambC' && i === 2 ? pico : 20 + v,
            rh: campo === 'rh' && i === 2 ? pico : 60 + v,
          }),
      );
    }
    // Six spikes, positive and negative, by four places make 24 cases. With campo null the
    // readings stay normal and the spike goes into the target, which stretches the axis just as
    // much.
    const casos = [1e4, 1e8, 1e12, -1e4, -1e8, -1e12].flatMap((pico) => [
      { campo: 'tempC' as const, pico, objetivo: 4 },
      { campo: 'ambC' as const, pico, objetivo: null },
      { campo: 'rh' as const, pico, objetivo: null },
      { campo: null, pico, objetivo: pico },
    ]);
    test.each(casos)('$campo $pico (objetivo $objetivo) se dibuja con pocas líneas', (c) => {
      const valorDe =
        c.campo === 'ambC' ? ambiente : c.campo === 'rh' ? humedad : temperaturaDeLaSonda;
      render(
        <GraficoHistorial
          puntos={conPico(c.campo ?? 'tempC', c.campo ? c.pico : 4)}
          objetivo={c.objetivo}
          limiteInferior={2}
          limiteSuperior={8}
          alto={200}
          valorDe={valorDe}
          unidad={c.campo === 'rh' ? '%' : '°C'}
          color="#1F9D6B"
        />,
      );
      medir();
      expect(screen.getAllByTestId('tramo-grafico')).toHaveLength(1);
      const lineas = screen.getAllByTestId('linea-grilla');
      expect(lineas.length).toBeGreaterThanOrEqual(2);
      // Seven is the ceiling that follows from the step: the range holds at most five steps, and
      // widening both ends to multiples adds less than one step on each side. That leaves six
      // intervals at most, which is seven lines.
      expect(lineas.length).toBeLessThanOrEqual(7);
      expect(screen.queryAllByTestId('etiqueta-y').length).toBeLessThanOrEqual(7);
    });

    test('la grilla sigue siendo pareja y cubre el pico', () => {
      const e = ejeVertical([4, 5, 1e12], [2, 8])!;
      // lo 2 − 8, hi 1e12 + 8: 2e11 ya deja más de cinco pasos, va 2,5e11.
      expect(e).toEqual({ desde: -2.5e11, hasta: 1.25e12, paso: 2.5e11 });
      expect(lineasDeGrilla(e)).toEqual([-2.5e11, 0, 2.5e11, 5e11, 7.5e11, 1e12, 1.25e12]);
    });

    test('una serie larga no rompe el cálculo del rango', () => {
      // Passing this many values as separate arguments to Math.max can exceed the engine's limit,
      // so the range has to be found by walking the list. The values go from -3 to 3; a margin of
      // 1.5 gives a range of 9, step 2 and an axis from -6 to 6.
      const valores = Array.from({ length: 300_000 }, (_, i) => (i % 7) - 3);
      expect(ejeVertical(valores, [])).toEqual({ desde: -6, hasta: 6, paso: 2 });
    });
  });

  test('sin objetivo ni límites no hay líneas de referencia', () => {
    render(
      <GraficoHistorial
        puntos={serie([40, 60])}
        alto={130}
        valorDe={humedad}
        unidad="%"
        color="#C67A1E"
      />,
    );
    // Measured first, so the missing reference lines are not simply the result of a chart that has
    // not been drawn yet.
    medir(300, 130);
    expect(screen.queryByTestId('linea-objetivo')).toBeNull();
    expect(screen.queryByText('avisa')).toBeNull();
  });

  test('tocar marca el punto más cercano y muestra valor y hora; lejos de todo, nada', () => {
    // Ancho 338: el área va de 38 a 338, 300 px para 60 minutos → 5 px por minuto.
    render(
      <GraficoHistorial
        puntos={serie([4.04, 5.26, null, 6, 7])}
        alto={200}
        valorDe={temperaturaDeLaSonda}
        unidad="°C"
        color="#1F9D6B"
      />,
    );
    medir();
    const toque = screen.getByTestId('toque-grafico');
    // The 8:15 reading sits at 38 + 75 = 113 and the touch lands at 117, four pixels to its right.
    // The mark must go to the reading, so the globe shows 5.26 as "5,3 °C" at 08:15 and not the
    // time under the finger.
    fireEvent(toque, 'responderGrant', {
      nativeEvent: { locationX: 38 + 15 * 5 + 4, locationY: 50 },
    });
    const globo = within(screen.getByTestId('globo-grafico'));
    expect(globo.getByText('5,3 °C')).toBeTruthy();
    expect(globo.getByText('08:15')).toBeTruthy();
    // A las 8:30 no hay lectura y los vecinos quedan a 75 px: nada marcado.
    fireEvent(toque, 'responderMove', { nativeEvent: { locationX: 38 + 30 * 5, locationY: 50 } });
    expect(screen.queryByTestId('globo-grafico')).toBeNull();
  });

  test('la lectura que llega después de un corte se ve como un punto, y se puede tocar', () => {
    // 5 px por minuto: la de las 9:00 (9 °C) queda en x = 38 + 60 × 5.
    render(
      <GraficoHistorial
        puntos={serie([4, 4, null, null, 9])}
        alto={200}
        valorDe={temperaturaDeLaSonda}
        unidad="°C"
        color="#1F9D6B"
      />,
    );
    medir();
    // Only the two readings at 4 form a line; the one at 9:00 has no neighbour to join and is
    // drawn as a circle instead.
    expect(screen.getAllByTestId('tramo-grafico')).toHaveLength(1);
    const punto = screen.getByTestId('lectura-suelta');
    expect(punto.props).toMatchObject({ cx: 338 });
    // Two pixels to the left of the circle, which is at the right edge of the plot, so a loose
    // reading can be picked like those on a line.
    fireEvent(screen.getByTestId('toque-grafico'), 'responderGrant', {
      nativeEvent: { locationX: 336, locationY: 50 },
    });
    const globo = within(screen.getByTestId('globo-grafico'));
    expect(globo.getByText('9,0 °C')).toBeTruthy();
    expect(globo.getByText('09:00')).toBeTruthy();
  });

  test('en el navegador, pasar el mouse muestra el globo y salir lo saca', () => {
    render(
      <GraficoHistorial
        puntos={serie([40.4, 62.5])}
        alto={130}
        valorDe={humedad}
        unidad="%"
        color="#C67A1E"
      />,
    );
    medir(338, 130);
    const toque = screen.getByTestId('toque-grafico');
    // Two readings 15 minutes apart fill the 300 pixels, so the second one is at 338, two pixels
    // from the mouse. Pointer events carry offsetX, whereas the responder events of the other
    // tests carry locationX.
    fireEvent(toque, 'pointerMove', { nativeEvent: { offsetX: 336, pointerType: 'mouse' } });
    expect(screen.getByText('63 %')).toBeTruthy();
    fireEvent(toque, 'pointerLeave', { nativeEvent: { pointerType: 'mouse' } });
    expect(screen.queryByTestId('globo-grafico')).toBeNull();
  });

  describe('con el dedo', () => {
    // Ancho 338: 5 px por minuto desde x 38, como arriba.
    const enX = (minutos: number) => ({
      nativeEvent: { locationX: 38 + minutos * 5, locationY: 50 },
    });
    const dedo = { nativeEvent: { pointerType: 'touch' } };
    const globo = () => within(screen.getByTestId('globo-grafico'));

    // Readings at 0, 15, 45 and 60 minutes with an empty one at 30, which gives the tests a place
    // that is far from every reading.
    function montarGrafico() {
      render(
        <GraficoHistorial
          puntos={serie([4.04, 5.26, null, 6, 7])}
          alto={200}
          valorDe={temperaturaDeLaSonda}
          unidad="°C"
          color="#1F9D6B"
        />,
      );
      medir();
      return screen.getByTestId('toque-grafico');
    }

    test('un toque deja la marca y el globo después de soltar', () => {
      const toque = montarGrafico();
      // Lo que manda el navegador al tocar y soltar: responder, y el puntero que se va.
      fireEvent(toque, 'responderGrant', enX(15));
      fireEvent(toque, 'responderRelease', enX(15));
      fireEvent(toque, 'pointerUp', dedo);
      // For a finger this event also arrives after a simple tap. If it cleared the mark as it does
      // for the mouse, the globe would disappear as soon as the finger was lifted.
      fireEvent(toque, 'pointerLeave', dedo);
      expect(globo().getByText('5,3 °C')).toBeTruthy();
      expect(globo().getByText('08:15')).toBeTruthy();
      // El próximo toque en otro punto lo mueve; uno lejos de todo lo saca.
      fireEvent(toque, 'responderGrant', enX(45));
      fireEvent(toque, 'responderRelease', enX(45));
      expect(globo().getByText('6,0 °C')).toBeTruthy();
      fireEvent(toque, 'responderGrant', enX(30));
      expect(screen.queryByTestId('globo-grafico')).toBeNull();
    });

    test('arrastrar mueve la marca, y si la página se lleva el gesto la marca queda', () => {
      const toque = montarGrafico();
      fireEvent(toque, 'responderGrant', enX(0));
      expect(globo().getByText('08:00')).toBeTruthy();
      // Minute 14 is 5 pixels from the 8:15 reading and 70 from the 8:00 one, so the mark moves
      // on. The same drag is then repeated as a pointer event, and the two must agree.
      fireEvent(toque, 'responderMove', enX(14));
      fireEvent(toque, 'pointerMove', {
        nativeEvent: { offsetX: 38 + 14 * 5, pointerType: 'touch' },
      });
      expect(globo().getByText('08:15')).toBeTruthy();
      // La página se desplaza: el navegador cancela el puntero y el responder pasa a otro.
      fireEvent(toque, 'pointerCancel', dedo);
      fireEvent(toque, 'pointerLeave', dedo);
      // Losing the gesture to the page is not the same as touching far from every reading: the
      // last mark has to survive all three events.
      fireEvent(toque, 'responderTerminate', enX(14));
      expect(globo().getByText('5,3 °C')).toBeTruthy();
      expect(globo().getByText('08:15')).toBeTruthy();
    });
  });

  test.each([
    {
      caso: 'con el intervalo de 15 por omisión, la hora sin lecturas corta',
      intervalo: undefined,
      tramos: 2,
    },
    { caso: 'con un equipo que reporta cada 30, no', intervalo: 30, tramos: 1 },
  ])('una hora sin lecturas ni puntos vacíos: $caso', ({ intervalo, tramos }) => {
    // The jump from 30 to 90 is the only long one. At 60 minutes it is over the limit of 30 that
    // goes with the default interval, and exactly at the limit of 60 for an interval of 30, where
    // it still joins.
    const puntos = [0, 15, 30, 90, 105].map(
      (m) =>
        new PuntoHistorial({
          t: new Date(T0.getTime() + m * 60_000),
          tempC: 4,
          ambC: null,
          rh: null,
        }),
    );
    render(
      <GraficoHistorial
        puntos={puntos}
        alto={200}
        valorDe={temperaturaDeLaSonda}
        unidad="°C"
        color="#1F9D6B"
        intervaloMin={intervalo}
      />,
    );
    medir();
    expect(screen.getAllByTestId('tramo-grafico')).toHaveLength(tramos);
  });

  test.each([
    { caso: 'sin intervalo (15)', json: {}, tramos: 2 },
    { caso: 'intervalo_reporte_min 30', json: { intervalo_reporte_min: 30 }, tramos: 1 },
  ])(
    'los tres gráficos del historial cortan con el intervalo del equipo: $caso',
    ({ json, tramos }) => {
      // The interval enters through the JSON of the equipo and has to reach all three charts.
      // Between minutes 15 and 60 there are 45 minutes, over twice 15 but under twice 30, so the
      // two cases give different drawings.
      const equipo = Equipo.fromJson({ id: 'e1', nombre: 'Cámara', objetivo_c: 2, ...json });
      // Sonda, ambiente y humedad con 45 minutos sin lecturas (y sin puntos vacíos).
      const puntos = [0, 15, 60, 75].map(
        (m) =>
          new PuntoHistorial({
            t: new Date(T0.getTime() + m * 60_000),
            tempC: 2,
            ambC: 20,
            rh: 60,
          }),
      );
      render(<TresGraficos puntos={puntos} equipo={equipo} />);
      const graficos = screen.getAllByTestId('grafico-historial');
      expect(graficos).toHaveLength(3);
      // Each chart waits for its own layout event, so all three are measured before counting. The
      // total is then 6 tramos when the gap cuts and 3 when it does not.
      for (const g of graficos)
        fireEvent(g, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 338, height: 200 } },
        });
      expect(screen.getAllByTestId('tramo-grafico')).toHaveLength(3 * tramos);
    },
  );

  describe('cambio de datos', () => {
    // The transition runs on timers. Fake ones let a test stop halfway through it, and the real
    // ones are restored so that the other tests are not affected.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Reads the path string of each tramo, which makes any movement of the line visible as a
    // change of text.
    const trazos = () => screen.getAllByTestId('tramo-grafico').map((n) => n.props.d);
    // The limits 0 and 10 enclose every value used here, so the axis stays from -5 to 15 when the
    // data change. Any difference between two paths then comes from the readings and not from a
    // new scale.
    const grafico = (valores: (number | null)[]) => (
      <GraficoHistorial
        puntos={serie(valores)}
        limiteInferior={0}
        limiteSuperior={10}
        alto={200}
        valorDe={temperaturaDeLaSonda}
        unidad="°C"
        color="#1F9D6B"
      />
    );

    test('con la misma forma pasa de la línea vieja a la nueva en 150 ms', () => {
      const { rerender } = render(grafico([2, 4, 6]));
      medir();
      const viejo = trazos();
      rerender(grafico([3, 5, 7]));
      // Right after the new data arrive the old line must still be on screen, or the change would
      // show as a jump before the transition starts.
      expect(trazos()).toEqual(viejo);
      act(() => jest.advanceTimersByTime(70));
      const medio = trazos();
      expect(medio).not.toEqual(viejo);
      // Added to the previous 70 this makes 170 ms, past the 150 of the transition, so the path
      // read next is the final one.
      act(() => jest.advanceTimersByTime(100));
      const final = trazos();
      expect(final).not.toEqual(medio);
      // Otro gráfico montado directo con los datos nuevos dibuja lo mismo.
      render(grafico([3, 5, 7]));
      // The screen object follows the latest render, so this measures the second chart. No time is
      // advanced after it, which also shows that a newly mounted chart starts at its final line.
      medir();
      expect(screen.getAllByTestId('tramo-grafico').slice(-1)[0].props.d).toBe(final[0]);
    });

    test('si cambia la cantidad de tramos salta directo', () => {
      const { rerender } = render(grafico([2, 4, 6]));
      medir();
      rerender(grafico([2, 4, null, 6, 8]));
      // Checked without advancing the timers. One tramo has no point-by-point match with two, so
      // both must be there at once.
      expect(trazos()).toHaveLength(2);
    });
  });
});
