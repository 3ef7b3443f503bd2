/*
 * Checks the rules for editing a device's alerts without drawing any screen: ranges and their
 * suggestions, which problem is reported first, how typed numbers are read, how values are
 * written, and how the sliders are divided. Nearly all of it is tables of inputs and expected
 * results over pure functions. The last block starts from a device's JSON, so it also covers the
 * path from the stored fields to the rules being edited.
 */
import { Equipo } from '../../modelo';
import { alPaso } from './deslizador_reglas';
import {
  conUnidad,
  puedeApagarSonda,
  queEstaMal,
  Rango,
  resumen,
  texto,
  BLOQUES,
  divisionesDe,
  leerNumeroEscrito,
  type ReglasAlertas,
  reglasDelEquipo,
} from './reglas_alertas';

/**
 * Takes the scale from BLOQUES, as the real code does, so the suggestions below are tested against
 * the limits the screen uses.
 */
const rango = (clave: keyof typeof BLOQUES, min: number | null, max: number | null) =>
  new Rango(min, max, BLOQUES[clave].abajo, BLOQUES[clave].arriba);

describe('Rango', () => {
  // Shared by all the cases of `con`, which is only possible because `con` returns a new Rango and
  // leaves this one alone.
  const r = new Rango(2, 8, -30, 40);
  test.each([
    ['sin nada, igual', {}, [2, 8]],
    ['un mínimo nuevo', { min: -5 }, [-5, 8]],
    ['un máximo nuevo', { max: 12 }, [2, 12]],
    ['borrar el mínimo', { borrarMin: true }, [null, 8]],
    ['borrar el máximo', { borrarMax: true }, [2, null]],
    ['borrar gana sobre un valor dado', { min: 1, borrarMin: true }, [null, 8]],
    ['cero también reemplaza', { min: 0 }, [0, 8]],
  ])('con: %s', (_caso, cambio, [min, max]) => {
    const nuevo = r.con(cambio);
    expect([nuevo.min, nuevo.max, nuevo.abajo, nuevo.arriba]).toEqual([min, max, -30, 40]);
    // The original must still be 2 to 8 after each change.
    expect([r.min, r.max]).toEqual([2, 8]);
  });

  // With the other limit off, the suggestion is 30% or 70% of the scale: for the probe, -30 + 70 ×
  // 0.3 = -9 and -30 + 70 × 0.7 = 19. With it on, it is 5 away and kept inside the scale: a
  // minimum of 38 would give 43, cut to 40, and a maximum of -28 would give -33, cut to -30.
  test.each([
    ['sonda', null, null, -9, 19],
    ['ambiente', null, null, 8, 32],
    ['humedad', null, null, 30, 70],
    ['humedad', 40, null, 30, 45],
    ['humedad', null, 60, 55, 70],
    ['sonda', -20, -10, -15, -15],
    ['sonda', 38, -28, -30, 40],
    ['humedad', 98, 3, 0, 100],
  ])('en %s con %p / %p se sugiere %p abajo y %p arriba', (clave, min, max, sMin, sMax) => {
    const r = rango(clave as keyof typeof BLOQUES, min, max);
    expect(r.sugerirMin()).toBe(sMin);
    expect(r.sugerirMax()).toBe(sMax);
  });
});

describe('queEstaMal', () => {
  // Valid rules from which each case changes only what it names, so a message can only come from
  // that change.
  const bien: ReglasAlertas = {
    objetivo: 4,
    minutos: 10,
    sonda: rango('sonda', 0, 8),
    ambiente: rango('ambiente', null, null),
    humedad: rango('humedad', null, null),
    vigilarSonda: true,
  };
  const SIN_NADA =
    'Si apagás la sonda, prendé al menos un aviso de "Temperatura ambiente" o de "Humedad". Si no, este equipo no te avisaría de nada.';
  const alReves = (t: string) => `En "${t}", el mínimo tiene que ser menor que el máximo.`;

  // Several cases break two rules at once to fix the order: first a device that would warn of
  // nothing, then probe, ambient and humidity. An inverted probe range doesn't count while the
  // probe is off.
  test.each<[string, Partial<ReglasAlertas>, string | null]>([
    ['todo bien', {}, null],
    ['sonda apagada y nada más prendido', { vigilarSonda: false }, SIN_NADA],
    [
      'sonda apagada y al revés: primero lo de no avisar nada',
      { vigilarSonda: false, sonda: rango('sonda', 5, 2) },
      SIN_NADA,
    ],
    [
      'sonda apagada con un aviso de humedad: la sonda al revés no importa',
      { vigilarSonda: false, sonda: rango('sonda', 5, 2), humedad: rango('humedad', null, 80) },
      null,
    ],
    ['sonda al revés', { sonda: rango('sonda', 5, 2) }, alReves('Temperatura de la sonda')],
    [
      'sonda con mínimo igual al máximo',
      { sonda: rango('sonda', 4, 4) },
      alReves('Temperatura de la sonda'),
    ],
    [
      'sonda y ambiente al revés: primero la sonda',
      { sonda: rango('sonda', 5, 2), ambiente: rango('ambiente', 30, 10) },
      alReves('Temperatura de la sonda'),
    ],
    [
      'ambiente y humedad al revés: primero el ambiente',
      { ambiente: rango('ambiente', 30, 10), humedad: rango('humedad', 80, 20) },
      alReves('Temperatura ambiente'),
    ],
    ['humedad al revés', { humedad: rango('humedad', 80, 20) }, alReves('Humedad')],
    ['un solo límite no se compara', { sonda: rango('sonda', 5, null) }, null],
  ])('%s', (_caso, cambio, esperado) => {
    expect(queEstaMal({ ...bien, ...cambio })).toBe(esperado);
  });
});

describe('lo que se lee de lo escrito', () => {
  // Number() alone would turn '' into 0 and accept '1e3' and 'Infinity', so these cases depend on
  // the pattern check that runs before converting.
  test.each([
    ['3,75', 3.75],
    ['  -2.5 ', -2.5],
    ['\u22125', -5],
    ['\u20135', -5],
    ['+7', 7],
    ['5,', 5],
    ['', null],
    ['abc', null],
    ['3abc', null],
    ['1e3', null],
    ['Infinity', null],
    ['1 2', null],
  ])('"%s" → %p', (texto, esperado) => {
    expect(leerNumeroEscrito(texto)).toBe(esperado);
  });
});

describe('textos de los valores', () => {
  test.each([
    ['min', 0, 0, '0 min'],
    ['min', 0, 60, '60 min'],
    ['°C', 1, -30, '-30,0 °C'],
    ['°C', 1, 40, '40,0 °C'],
    ['%', 0, 100, '100 %'],
  ])('conUnidad(%s, %p, %p) = %s', (unidad, decimales, v, texto) => {
    expect(conUnidad(unidad, decimales, v)).toBe(texto);
  });

  test.each([
    [rango('ambiente', null, null), '°C', 'apagado'],
    [rango('ambiente', 8, null), '°C', 'desde 8,0 °C'],
    [rango('ambiente', null, -2.5), '°C', 'hasta \u22122,5 °C'],
    [rango('ambiente', 8, 32), '°C', '8,0 °C a 32,0 °C'],
    [rango('humedad', 30.4, 70.6), '%', '30 % a 71 %'],
  ])('resumen de %o en %s', (r, unidad, texto) => {
    expect(resumen(r, unidad)).toBe(texto);
  });

  test('el porcentaje se redondea y la temperatura lleva un decimal', () => {
    expect(texto('%', 44.5)).toBe('45 %');
    expect(texto('°C', 3.75)).toBe('3,8 °C');
  });
});

describe('deslizadores', () => {
  // The last two rows reach the bounds: 0.2 ÷ 1 rounds to 0 and is raised to 1, and 1000 is cut to
  // 400.
  test.each([
    [-30, 40, 0.5, 140],
    [-10, 50, 0.5, 120],
    [0, 100, 1, 100],
    [0, 0.2, 1, 1],
    [0, 1000, 1, 400],
  ])('de %p a %p con paso %p hay %p divisiones', (abajo, arriba, paso, n) => {
    expect(divisionesDe(abajo, arriba, paso)).toBe(n);
  });

  // From -30 to 40 in 140 divisions each step is 0.5: 3.74 is 67.48 steps from the bottom, so it
  // lands on step 67, which is 3.5. Values beyond the scale stay at its end, like 99 at 60.
  test.each([
    [-9.3, -30, 40, 140, -9.5],
    [3.74, -30, 40, 140, 3.5],
    [0.1, -30, 40, 140, 0],
    [12.4, 0, 60, 12, 10],
    [57.6, 0, 60, 12, 60],
    [99, 0, 60, 12, 60],
  ])('%p cae en la división %p…%p/%p más cercana: %p', (v, abajo, arriba, div, esperado) => {
    expect(alPaso(v, abajo, arriba, div)).toBe(esperado);
  });
});

describe('reglas al abrir', () => {
  const equipo = (extra: Record<string, unknown>) => Equipo.fromJson({ id: 'e1', ...extra });

  test('sin objetivo ni minutos: −18 y 10; los límites como vienen', () => {
    const r = reglasDelEquipo(equipo({ sonda_max_c: -12, rh_min: 40 }));
    expect([r.objetivo, r.minutos]).toEqual([-18, 10]);
    expect([r.sonda.min, r.sonda.max, r.ambiente.min, r.humedad.min]).toEqual([
      null,
      -12,
      null,
      40,
    ]);
    expect([r.sonda.abajo, r.sonda.arriba, r.ambiente.abajo, r.humedad.arriba]).toEqual([
      -30, 40, -10, 100,
    ]);
  });

  test.each([
    [{}, true, true],
    [{ vigilar_sonda: false }, true, false],
    [{ modelo: 'simple' }, false, true],
    // Un "simple" no deja apagar la sonda: se vigila aunque el registro diga que no.
    [{ modelo: 'simple', vigilar_sonda: false }, false, true],
  ])('%o: se puede apagar %p, se vigila %p', (extra, puede, vigila) => {
    // The 0 minutes matter: zero is a real value and must not be replaced by the default 10, which
    // is only for a missing one.
    const e = equipo({ objetivo_c: 4, minutos_gracia: 0, ...extra });
    expect(puedeApagarSonda(e)).toBe(puede);
    expect(reglasDelEquipo(e)).toMatchObject({ objetivo: 4, minutos: 0, vigilarSonda: vigila });
  });
});
