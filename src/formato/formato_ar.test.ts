/*
 * Pins the exact text that FormatoAr produces for numbers, temperatures, dates and elapsed times.
 * Most groups are tables of input and expected string, chosen around the edges: halves, carries,
 * values that round to zero, and missing or invalid input, which gives a dash. Dates are built
 * from local parts, so the expected hours hold in whatever time zone the tests run. Durations are
 * in milliseconds, composed from the constants below.
 */
import { FormatoAr } from './formato_ar';

const MENOS = '\u2212';
const SEG = 1000;
const MIN = 60 * SEG;
const HORA = 60 * MIN;
const DIA = 24 * HORA;

describe('temperatura: un decimal, signo menos, " °C"', () => {
  // Rounding works on the decimal digits JS prints, not on the binary value: 1.45 is stored
  // slightly below 1.45, yet its digits "14" followed by 5 go up to "15", giving 1,5. A carry can
  // add a digit and a group: 999.96 becomes "9999" plus one, "10000", so 1.000,0. The sign is
  // dropped when the result is zero, so -0.04 gives 0,0 while -0.05 rounds to −0,1. 1e-7 covers
  // numbers that JS prints with an exponent.
  test.each([
    [4, '4,0 °C'],
    [0, '0,0 °C'],
    [-5, `${MENOS}5,0 °C`],
    [-18.46, `${MENOS}18,5 °C`],
    [-18.44, `${MENOS}18,4 °C`],
    [2.25, '2,3 °C'],
    [-2.25, `${MENOS}2,3 °C`],
    [0.15, '0,2 °C'],
    [1.45, '1,5 °C'],
    [9.96, '10,0 °C'],
    [-0.04, '0,0 °C'],
    [-0.05, `${MENOS}0,1 °C`],
    [1234.5, '1.234,5 °C'],
    [-1234.56, `${MENOS}1.234,6 °C`],
    [999.96, '1.000,0 °C'],
    [1234567.8, '1.234.567,8 °C'],
    [1e-7, '0,0 °C'],
    [null, '—'],
    [undefined, '—'],
    [Number.NaN, '—'],
  ])('%p → %p', (v, texto) => {
    expect(FormatoAr.temperatura(v)).toBe(texto);
  });

  test('usa el signo menos U+2212 y no el guion', () => {
    expect(FormatoAr.temperatura(-5)).not.toContain('-');
    expect(FormatoAr.temperatura(-5).codePointAt(0)).toBe(0x2212);
  });
});

describe('temperaturaRedonda', () => {
  // Being whole is decided on the input, not on the rounded text: -0.4 differs from its rounded
  // value, zero, so it keeps its decimal and its sign.
  test.each([
    [4.0, '4 °C'],
    [4.5, '4,5 °C'],
    [-18, `${MENOS}18 °C`],
    [-0.4, `${MENOS}0,4 °C`],
    [0, '0 °C'],
    [1500, '1.500 °C'],
    [null, '—'],
  ])('%p → %p', (v, texto) => {
    expect(FormatoAr.temperaturaRedonda(v)).toBe(texto);
  });
});

describe('grados y gradosCortos', () => {
  test.each([
    [-18.46, `${MENOS}18,5°`],
    [3, '3,0°'],
    [-0.01, '0,0°'],
    [null, '—'],
  ])('grados %p → %p', (v, texto) => {
    expect(FormatoAr.grados(v)).toBe(texto);
  });

  test.each([
    [-18, `${MENOS}18°`],
    [2.5, '2,5°'],
    [0, '0°'],
    [-2.25, `${MENOS}2,3°`],
    [1000, '1.000°'],
  ])('gradosCortos %p → %p', (x, texto) => {
    expect(FormatoAr.gradosCortos(x)).toBe(texto);
  });
});

describe('numero, porcentaje y horas', () => {
  test.each([
    [-3.25, `${MENOS}3,3`],
    [21, '21,0'],
    [1234.5, '1.234,5'],
    [null, '—'],
  ])('numero %p → %p', (v, texto) => {
    expect(FormatoAr.numero(v)).toBe(texto);
  });

  // With no decimals, the first fractional digit decides: 42.5 has a 5 there, so 42 goes up to 43.
  test.each([
    [65, '65 %'],
    [1500, '1.500 %'],
    [0, '0 %'],
    [42.5, '43 %'],
    [null, '—'],
  ])('porcentaje %p → %p', (n, texto) => {
    expect(FormatoAr.porcentaje(n)).toBe(texto);
  });

  // 1.04 is not whole, so it takes the one-decimal path and ends as "1,0 h", unlike 3, which gives
  // "3 h".
  test.each([
    [3, '3 h'],
    [0, '0 h'],
    [0.5, '0,5 h'],
    [2.5, '2,5 h'],
    [1.04, '1,0 h'],
    [1234, '1.234 h'],
    [null, '—'],
  ])('horas %p → %p', (v, texto) => {
    expect(FormatoAr.horas(v)).toBe(texto);
  });
});

describe('hora y fechaYHora, en hora local', () => {
  // Months count from zero in the Date constructor, so month 1 is February and prints as 02.
  // Seconds are cut, not rounded: 23:59:59 stays 23:59.
  test.each([
    [new Date(2025, 1, 3, 7, 5), '07:05', '03/02/2025 07:05'],
    [new Date(2026, 11, 31, 23, 59, 59), '23:59', '31/12/2026 23:59'],
    [new Date(2026, 0, 1, 0, 0), '00:00', '01/01/2026 00:00'],
  ])('%p → %p / %p', (t, hora, fechaYHora) => {
    expect(FormatoAr.hora(t)).toBe(hora);
    expect(FormatoAr.fechaYHora(t)).toBe(fechaYHora);
  });

  test.each([[null], [undefined], [new Date(Number.NaN)]])('%p → "—"', (t) => {
    expect(FormatoAr.hora(t)).toBe('—');
    expect(FormatoAr.fechaYHora(t)).toBe('—');
  });
});

describe('horaCorta, diaYMes y horaYMinutos', () => {
  test.each([
    [new Date(2025, 1, 3, 7, 5), '7:05', '03/02'],
    [new Date(2026, 11, 18, 23, 50, 59), '23:50', '18/12'],
    [new Date(2026, 0, 1, 0, 0), '0:00', '01/01'],
    [null, '—', '—'],
    [new Date(Number.NaN), '—', '—'],
  ])('%p → %p / %p', (t, horaCorta, diaYMes) => {
    expect(FormatoAr.horaCorta(t)).toBe(horaCorta);
    expect(FormatoAr.diaYMes(t)).toBe(diaYMes);
  });

  // Fractions are truncated, so 8.9 and 30.7 give 08:30 and not 09:31.
  test.each([
    [7, 5, '07:05'],
    [0, 0, '00:00'],
    [23, 59, '23:59'],
    [8.9, 30.7, '08:30'],
  ])('horaYMinutos(%p, %p) → %p', (hora, minutos, texto) => {
    expect(FormatoAr.horaYMinutos(hora, minutos)).toBe(texto);
  });
});

describe('mismoDia, en hora local', () => {
  const BASE = new Date(2026, 4, 31, 23, 50);
  test.each([
    ['el mismo instante', BASE, true],
    ['medianoche del mismo día', new Date(2026, 4, 31, 0, 0), true],
    ['un minuto después de medianoche', new Date(2026, 5, 1, 0, 1), false],
    ['mismo día y mes de otro año', new Date(2025, 4, 31, 23, 50), false],
    ['mismo día de otro mes', new Date(2026, 2, 31, 23, 50), false],
  ])('%s → %p', (_, otra, esperado) => {
    expect(FormatoAr.mismoDia(BASE, otra)).toBe(esperado);
    expect(FormatoAr.mismoDia(otra, BASE)).toBe(esperado);
  });
});

describe('duracion y haceDuracion (milisegundos)', () => {
  // Hours never turn into days here, so 26 hours stay "26 h"; `haceCuanto` below does switch to
  // days.
  test.each([
    [0, '0 min', 'recién'],
    [30 * SEG, '0 min', 'recién'],
    [MIN, '1 min', 'hace 1 min'],
    [59 * MIN + 59 * SEG, '59 min', 'hace 59 min'],
    [60 * MIN, '1 h', 'hace 1 h'],
    [61 * MIN, '1 h 1 min', 'hace 1 h 1 min'],
    [65 * MIN, '1 h 5 min', 'hace 1 h 5 min'],
    [120 * MIN, '2 h', 'hace 2 h'],
    [125 * MIN, '2 h 5 min', 'hace 2 h 5 min'],
    [26 * HORA, '26 h', 'hace 26 h'],
  ])('%p ms → %p / %p', (ms, duracion, hace) => {
    expect(FormatoAr.duracion(ms)).toBe(duracion);
    expect(FormatoAr.haceDuracion(ms)).toBe(hace);
  });

  test('haceDuracion de una duración negativa es "recién"', () => {
    expect(FormatoAr.haceDuracion(-5 * MIN)).toBe('recién');
  });
});

describe('haceCuanto', () => {
  const AHORA = new Date(2026, 11, 19, 10, 0, 0);
  // A negative `ms` gives a date after AHORA, which is how the table covers future dates.
  const hace = (ms: number): Date => new Date(AHORA.getTime() - ms);

  // Each unit is truncated from the one before: 47 hours divided by 24 leaves 1 day, and the
  // plural starts at 48 hours.
  test.each([
    [0, 'recién'],
    [30 * SEG, 'recién'],
    [59 * SEG, 'recién'],
    [90 * SEG, 'hace 1 min'],
    [59 * MIN + 59 * SEG, 'hace 59 min'],
    [60 * MIN, 'hace 1 h'],
    [23 * HORA + 59 * MIN, 'hace 23 h'],
    [24 * HORA, 'hace 1 día'],
    [26 * HORA, 'hace 1 día'],
    [47 * HORA, 'hace 1 día'],
    [48 * HORA, 'hace 2 días'],
    [3 * DIA, 'hace 3 días'],
    [-DIA, 'recién'],
    [-SEG, 'recién'],
  ])('hace %p ms → %p', (ms, texto) => {
    expect(FormatoAr.haceCuanto(hace(ms), AHORA)).toBe(texto);
  });

  test('sin fecha: "—"', () => {
    expect(FormatoAr.haceCuanto(null, AHORA)).toBe('—');
  });

  test('sin `ahora` usa la hora actual', () => {
    // The ten extra seconds keep the result away from the minute boundary: the clock is read again
    // inside the call, and about 50 seconds would have to pass before it said 6 min.
    expect(FormatoAr.haceCuanto(new Date(Date.now() - 5 * MIN - 10 * SEG))).toBe('hace 5 min');
  });
});
