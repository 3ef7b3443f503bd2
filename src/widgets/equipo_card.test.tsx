/*
 * Checks the equipment card and the two pieces tested beside it, the status pill and the photo.
 * The card tests build an Equipo from service-style JSON and pass a fixed current time, so a
 * reading's age is decided by the test and not by the clock. They cover what the card shows, then
 * when it redraws. The photo tests change the store while the component is mounted, to follow
 * which source wins and what remains after a failure.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Equipo } from '../modelo';
import { montar } from '../pruebas/montar';
import { EquipoCard, mismoEquipo } from './equipo_card';
import { direccionDeFoto, FotoEquipo } from './foto_equipo';
import { coloresPildora, StatusPill } from './status_pill';

/**
 * Local time, and month 4 is May. The defrosting case builds its end time the same way, so the
 * expected 11:05 holds in whatever time zone the tests run.
 */
const AHORA = new Date(2026, 4, 20, 10, 0);
const haceMin = (min: number) => new Date(AHORA.getTime() - min * 60_000).toISOString();

/**
 * The base is an in-range reading five minutes old. campos is spread last, so each case states
 * just what differs from it.
 */
function equipo(campos: Record<string, unknown> = {}): Equipo {
  return Equipo.fromJson({
    id: 'e1',
    nombre: 'Freezer de carnes',
    ubicacion: 'Depósito',
    estado: 'en_rango',
    temp_c: -18.4,
    ambiente_c: 21,
    ultima_lectura: haceMin(5),
    ...campos,
  });
}

/**
 * getByText throws unless exactly one node matches, so asking for the colour also proves that the
 * text is on screen once.
 */
const colorDe = (texto: string) => StyleSheet.flatten(screen.getByText(texto).props.style).color;

describe('EquipoCard según lo fresco del dato', () => {
  // Expected temperatures carry the '−' sign, a decimal comma and one decimal, so -6 reads
  // '−6,0°'. The 21-minute case falls just past the 20 minutes of freshness, and there the old
  // reading outweighs the service's en_riesgo. Defrosting in turn takes the subtitle even when the
  // reading is old.
  test.each([
    {
      caso: 'en rango',
      campos: {},
      temp: '−18,4°',
      pildora: 'En rango',
      sub: 'Depósito',
      colorTemp: '#1B241F',
      colorSub: '#7A8880',
    },
    {
      caso: 'a revisar, con nota del servicio',
      campos: { estado: 'warning', nota_estado: 'Puerta abierta hace rato' },
      temp: '−18,4°',
      pildora: 'Revisar',
      sub: 'Puerta abierta hace rato',
      colorTemp: '#B7791F',
      colorSub: '#B7791F',
    },
    {
      caso: 'en riesgo, con pilas',
      campos: { estado: 'en_riesgo', temp_c: -6, bateria_pct: 40 },
      temp: '−6,0°',
      pildora: 'En riesgo',
      sub: 'Depósito · pilas 40%',
      colorTemp: '#E2543F',
      colorSub: '#E2543F',
    },
    {
      caso: 'viejo: sin datos aunque el servicio diga en riesgo',
      campos: { estado: 'en_riesgo', ultima_lectura: haceMin(21), motivo_sin_dato: 'Sin luz' },
      temp: '—',
      pildora: 'Sin datos',
      sub: 'Sin luz',
      colorTemp: '#7A8880',
      colorSub: '#7A8880',
    },
    {
      caso: 'viejo sin motivo',
      campos: { ultima_lectura: haceMin(90) },
      temp: '—',
      pildora: 'Sin datos',
      sub: 'Sin datos recientes',
      colorTemp: '#7A8880',
      colorSub: '#7A8880',
    },
    {
      caso: 'sin vigilar la sonda muestra el aire',
      campos: { vigilar_sonda: false },
      temp: '21,0°',
      pildora: 'En rango',
      sub: 'Depósito',
      colorTemp: '#1B241F',
      colorSub: '#7A8880',
    },
    {
      caso: 'descongelando, aunque el dato sea viejo',
      campos: {
        ultima_lectura: haceMin(60),
        descongelando_hasta: new Date(2026, 4, 20, 11, 5).toISOString(),
      },
      temp: '—',
      pildora: 'Sin datos',
      sub: 'Descongelando hasta las 11:05',
      colorTemp: '#7A8880',
      colorSub: '#7A8880',
    },
  ])('$caso', async ({ campos, temp, pildora, sub, colorTemp, colorSub }) => {
    await montar(<EquipoCard equipo={equipo(campos)} alTocar={() => {}} ahora={AHORA} />);
    expect(screen.getByText('Freezer de carnes')).toBeTruthy();
    expect(screen.getByText(pildora)).toBeTruthy();
    expect(colorDe(temp)).toBe(colorTemp);
    expect(colorDe(sub)).toBe(colorSub);
    // No case in the table sets senal_floja, so the WiFi line must be missing from all of them.
    expect(screen.queryByText('Señal de WiFi baja')).toBeNull();
  });

  test('con señal floja agrega la línea de WiFi baja, y el toque llama a alTocar', async () => {
    const alTocar = jest.fn();
    await montar(
      <EquipoCard equipo={equipo({ senal_floja: true })} alTocar={alTocar} ahora={AHORA} />,
    );
    expect(colorDe('Señal de WiFi baja')).toBe('#B7791F');
    fireEvent.press(screen.getByRole('button'));
    expect(alTocar).toHaveBeenCalledTimes(1);
  });
});

describe('EquipoCard memorizada por valor', () => {
  test('mismoEquipo compara campos, fechas incluidas', () => {
    const a = equipo();
    // Each call builds a separate object, so a comparison by identity would give false here.
    expect(mismoEquipo(a, equipo())).toBe(true);
    expect(mismoEquipo(a, equipo({ temp_c: -18.3 }))).toBe(false);
    expect(mismoEquipo(a, equipo({ ultima_lectura: haceMin(6) }))).toBe(false);
  });

  // One function shared by all the renders: a new arrow each time would change a prop and blur
  // what causes a redraw.
  const alTocarFijo = () => {};
  const tarjeta = (e: Equipo, ahora: Date) => (
    <EquipoCard equipo={e} alTocar={alTocarFijo} ahora={ahora} />
  );

  test('una copia igual no la redibuja, pero el paso del tiempo sí la pasa a sin datos', async () => {
    const montado = await montar(tarjeta(equipo(), AHORA));
    const redibujar = (e: Equipo, ahora: Date) => montado.redibujar(tarjeta(e, ahora));
    const texto = screen.getByText('−18,4°');
    // The reading is now six minutes old, still under the limit of 20, so nothing visible changes.
    redibujar(equipo(), new Date(AHORA.getTime() + 60_000));
    // El mismo nodo: no se volvió a dibujar.
    expect(screen.getByText('−18,4°')).toBe(texto);
    // 16 minutos después, la lectura de hace 5 ya pasó los 20 de frescura.
    redibujar(equipo(), new Date(AHORA.getTime() + 16 * 60_000));
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('Sin datos')).toBeTruthy();
    // Back at the starting time the reading is fresh again, so the new temperature replaces the
    // dash.
    redibujar(equipo({ temp_c: -17 }), AHORA);
    expect(screen.getByText('−17,0°')).toBeTruthy();
  });
});

describe('StatusPill', () => {
  // enRango appears in both sizes because its background and text colours change with the size.
  test.each([
    ['enRango', false, '#E2F0E7', '#1F8A5F'],
    ['enRango', true, '#D6F2E2', '#12603F'],
    ['revisar', true, '#FBECD2', '#B7791F'],
    ['enRiesgo', false, '#FBE0DA', '#E2543F'],
    ['sinDatos', true, '#EDE8DC', '#7A8880'],
  ] as const)('%s grande=%s', async (estado, grande, fondo, color) => {
    // The same pair is checked on the pure function and then, for the background, on the rendered
    // pill.
    expect(coloresPildora(estado, grande)).toEqual({ fondo, color });
    await montar(<StatusPill estado={estado} grande={grande} />);
    const pildora = screen.getByTestId(`pildora-${estado}`);
    const estilo = StyleSheet.flatten(pildora.props.style);
    expect(estilo.backgroundColor).toBe(fondo);
    expect(estilo.paddingHorizontal).toBe(grande ? 14 : 8);
  });
});

describe('FotoEquipo', () => {
  // The query form returns null instead of throwing, which lets the tests assert that no image is
  // left.
  const imagen = () => screen.queryByTestId('foto-equipo-imagen');
  // source may be one object or a list; wrapping and flattening gives the first entry in both
  // cases, or undefined with no image.
  const fuente = () => [imagen()?.props.source].flat()[0];
  /** Lo que manda el lado nativo cuando la imagen no se puede mostrar. */
  const fallar = () => fireEvent(imagen()!, 'error', { nativeEvent: { error: 'no se pudo' } });

  test('la foto local gana sobre la del servicio; si no se puede leer queda la escarcha', async () => {
    const { contenedor } = await montar(
      <FotoEquipo idEquipo="e1" fotoUrl="https://127.0.0.1/f/e1.jpg" conChip />,
    );
    expect(fuente()).toEqual({ uri: 'https://127.0.0.1/f/e1.jpg' });
    // The store changes outside React's event handling, so act applies the resulting render before
    // the next check.
    act(() => contenedor.tienda.setState({ fotos: { e1: 'data:image/jpeg;base64,AAAA' } }));
    expect(fuente()).toEqual({ uri: 'data:image/jpeg;base64,AAAA' });
    fallar();
    // After the local photo fails, the service's address is not tried again, even though it is
    // still in the props. The camera chip stays away too, because a photo does exist.
    expect(imagen()).toBeNull();
    expect(screen.queryByTestId('chip-camara')).toBeNull();
    // Otra foto local (una ruta del teléfono) se vuelve a probar.
    act(() => contenedor.tienda.setState({ fotos: { e1: '/docs/fotos_equipos/e1.jpg' } }));
    expect(fuente()).toEqual({ uri: 'file:///docs/fotos_equipos/e1.jpg' });
  });

  test('la foto del servicio que falla deja la escarcha', async () => {
    await montar(<FotoEquipo idEquipo="e1" fotoUrl="https://127.0.0.1/f/e1.jpg" conChip />);
    fallar();
    expect(imagen()).toBeNull();
  });

  // The second number is how many chips are expected: 1 with conChip and 0 without it.
  test.each([
    [true, 1],
    [false, 0],
  ])('sin ninguna foto: escarcha, y chip de cámara sólo con conChip=%s', async (conChip, chips) => {
    await montar(<FotoEquipo idEquipo="e1" fotoUrl={null} conChip={conChip} />);
    expect(imagen()).toBeNull();
    expect(screen.queryAllByTestId('chip-camara')).toHaveLength(chips);
  });

  // Addresses from the service pass with http or https, once outer spaces are trimmed; file, data,
  // relative and empty ones give null. The stricter rule is for the service's value: the local
  // photo above may be a data URI or a phone path.
  test.each([
    ['https://127.0.0.1/fotos/e1.jpg', 'https://127.0.0.1/fotos/e1.jpg'],
    ['  http://127.0.0.1:8080/x.png ', 'http://127.0.0.1:8080/x.png'],
    ['file:///data/user/0/app/files/token.txt', null],
    ['data:image/png;base64,AAAA', null],
    ['/fotos/e1.jpg', null],
    ['', null],
  ])('dirección del servicio %j → %j', (entrada, salida) => {
    expect(direccionDeFoto(entrada)).toBe(salida);
  });
});
