/*
 * Covers the usage guide from its smallest piece up: how one suggested range is written, what the
 * whole screen lists, and what happens when a source is pressed. The range checks read the
 * rendered rows back as "label: range" strings, so they cover the wording, the rounding and the
 * order at once. Links go through the test platform's opener, which records the addresses and can
 * be made to refuse or throw.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Config } from '../../datos/configuracion';
import { comprobarDuracionDelSnack, montar, snackALaVista } from '../../pruebas/montar';
import { FilaFuente, Uso, PantallaGuiasDeUso } from './guias';
import type { UsoSugerido } from './guias_de_uso';

/**
 * Anchored at both ends so that it matches only the labels, not an explanation that happens to
 * mention humidity or a probe.
 */
const ETIQUETAS = /^(Sonda|Ambiente|Humedad)$/;

/** Las líneas de un bloque de uso, como se leen: "Etiqueta: rango". */
function lineas(nombreUso: string): string[] {
  // Limits the search to one use, since the same labels repeat across the blocks of the screen.
  const bloque = within(screen.getByTestId(`uso-${nombreUso}`));
  // The query variant gives an empty list when nothing matches, which is the expected result for a
  // use with no limits; getAllByText would throw.
  return bloque.queryAllByText(ETIQUETAS).map((etiqueta) => {
    // Climbs two levels from the matched label to the row holding both texts. This depends on how
    // Uso nests its elements: an extra wrapper around the label would leave the range out of the
    // result.
    const fila = etiqueta.parent!.parent!;
    const textos = fila
      .findAllByType(Text)
      .map((t: { props: { children: unknown } }) => t.props.children);
    return textos.join(': ');
  });
}

const rubro = (nombre: string) => within(screen.getByTestId(`rubro-${nombre}`));

describe('Uso: cómo se lee cada rango', () => {
  // Temperatures use a decimal comma, at most one decimal and the typographic minus sign, so 0.25
  // reads "0,3". Humidity is rounded to whole numbers: 49.6 gives 50 and 70.4 gives 70. A limit of
  // 0 still counts as present.
  test.each<[string, Omit<UsoSugerido, 'nombre' | 'porQue'>, string[]]>([
    ['dos extremos enteros', { ambienteMin: 10, ambienteMax: 15 }, ['Ambiente: 10 °C a 15 °C']],
    ['negativo y con decimales', { sondaMin: -2.5, sondaMax: 4 }, ['Sonda: \u22122,5 °C a 4 °C']],
    ['sólo el de arriba', { sondaMax: 8 }, ['Sonda: hasta 8 °C']],
    ['sólo el de abajo', { ambienteMin: -18 }, ['Ambiente: desde \u221218 °C']],
    ['cero es un extremo', { sondaMin: 0, sondaMax: 0.25 }, ['Sonda: 0 °C a 0,3 °C']],
    ['humedad redondeada', { humedadMin: 49.6, humedadMax: 70.4 }, ['Humedad: 50 % a 70 %']],
    ['humedad sólo con techo', { humedadMax: 85 }, ['Humedad: hasta 85 %']],
    [
      'las tres, en orden fijo',
      { humedadMin: 40, ambienteMax: 26, sondaMin: 24 },
      ['Sonda: desde 24 °C', 'Ambiente: hasta 26 °C', 'Humedad: desde 40 %'],
    ],
    ['ningún extremo: ninguna línea', {}, []],
  ])('%s', async (_caso, rangos, esperadas) => {
    // The name has to match the one given to lineas, which finds the block by a testID built from
    // it.
    await montar(<Uso uso={{ nombre: 'Prueba', porQue: 'Porque sí.', ...rangos }} />);
    expect(lineas('Prueba')).toEqual(esperadas);
    expect(screen.getByText('Porque sí.')).toBeTruthy();
  });

  test('sin ningún extremo el rango se lee "—"', () => {
    // Called directly because Uso draws no line when both limits are missing, as the last row
    // above shows, so the dash cannot be seen by rendering it.
    expect(Uso._rango(undefined, undefined, 'temperatura')).toBe('—');
    expect(Uso._rango(undefined, undefined, 'humedad')).toBe('—');
  });
});

describe('PantallaGuiasDeUso', () => {
  test('el aviso, los tres rubros en orden y el cierre', async () => {
    await montar(<PantallaGuiasDeUso />);
    expect(screen.getByText('Otros usos')).toBeTruthy();
    expect(screen.getByText('Esto no es una norma')).toBeTruthy();
    expect(
      screen.getByText(
        'A diferencia de las temperaturas de bromatología, acá no hay un manual oficial que citar: no existe un organismo que diga a cuánto tiene que estar una vinoteca o un indoor.\n\nLo que sigue son los valores que usa habitualmente la gente de cada rubro, con el motivo de cada uno. Sirven para arrancar, no para mostrarle a un inspector.',
      ),
    ).toBeTruthy();
    // Takes the headers in the order they are drawn and drops the screen's own title, so what is
    // left is the sequence of the sections.
    const titulos = screen
      .getAllByRole('header')
      .map((h) => h.props.children)
      .filter((t) => t !== 'Otros usos');
    expect(titulos).toEqual(['Vinoteca o bodega', 'Cultivo de interior', 'Acuario']);
    expect(
      screen.getByText(
        'Estos valores son un punto de partida. El que sabe de tu rubro sos vos: si tu experiencia dice otra cosa, hacele caso a tu experiencia.',
      ),
    ).toBeTruthy();
  });

  test('el acuario sólo tiene líneas de sonda; vino y cultivo, de ambiente y humedad', async () => {
    await montar(<PantallaGuiasDeUso />);
    expect(lineas('Guarda larga')).toEqual(['Ambiente: 10 °C a 15 °C', 'Humedad: 50 % a 70 %']);
    expect(lineas('Floración')).toEqual(['Ambiente: 20 °C a 26 °C', 'Humedad: 40 % a 55 %']);
    expect(lineas('Tropical de agua dulce')).toEqual(['Sonda: 24 °C a 27 °C']);
    // Gathers the labels of a whole section; comparing them as sets ignores how many uses repeat
    // each one and only asks which kinds appear.
    const etiquetas = (nombre: string) =>
      rubro(nombre)
        .getAllByText(ETIQUETAS)
        .map((t) => t.props.children);
    expect(new Set(etiquetas('Acuario'))).toEqual(new Set(['Sonda']));
    for (const nombre of ['Vinoteca o bodega', 'Cultivo de interior'])
      expect(new Set(etiquetas(nombre))).toEqual(new Set(['Ambiente', 'Humedad']));
  });

  test('una fuente con link abre su dirección; el libro no es tocable', async () => {
    const { plataforma } = await montar(<PantallaGuiasDeUso />);
    const vino = rubro('Vinoteca o bodega');
    // Opening is asynchronous, so the async act waits for the opener before its record is read.
    await act(async () => {
      fireEvent.press(vino.getByText('Storage of wine — Wikipedia (artículo con referencias)'));
    });
    expect(plataforma.abridor.abiertas).toEqual([Config.fuentes.vinoWikipedia]);
    // Checks the configured value itself as well; the comparison above would also pass if both
    // sides shared a wrong address.
    expect(Config.fuentes.vinoWikipedia).toMatch(/\/wiki\/Storage_of_wine$/);

    const libro = vino.getByText('Jancis Robinson (ed.), «The Oxford Companion to Wine»');
    await act(async () => {
      fireEvent.press(libro);
    });
    // Still the one address from before: pressing the book added none.
    expect(plataforma.abridor.abiertas).toHaveLength(1);
    // Sólo las fuentes con link son enlaces: dos por rubro menos el libro.
    expect(screen.getAllByRole('link')).toHaveLength(5);
    expect(snackALaVista()).toBeNull();
  });

  // The last column sets the opener: "no" refuses, "falla" throws and "si" would accept. The two
  // addresses that must be turned down use "si", so the failure can only come from the address
  // itself.
  test.each([
    ['el abridor dice que no pudo', 'https://fuente.example/pagina', 'no'],
    ['el abridor falla', 'https://fuente.example/pagina', 'falla'],
    ['la dirección no sirve', 'no es una dirección', 'si'],
    ['la dirección no es web', 'javascript:alert(1)', 'si'],
  ])('si %s, avisa "No se pudo abrir el link."', async (_caso, link, abridor) => {
    // Installed before mounting so that the notice's own timer is a fake one and its 4000 ms can
    // be checked without waiting.
    jest.useFakeTimers();
    const { plataforma } = await montar(
      <FilaFuente fuente={{ titulo: 'Una fuente', link, queRespalda: 'Algo.' }} />,
    );
    plataforma.abridor.puede = abridor !== 'no';
    if (abridor === 'falla')
      plataforma.abridor.abrir = async () => {
        throw new Error('sin navegador');
      };
    await act(async () => {
      fireEvent.press(screen.getByText('Una fuente'));
    });
    // Una dirección que no sirve ni llega al abridor.
    if (abridor === 'si') expect(plataforma.abridor.abiertas).toEqual([]);
    // All four rows end in the same notice, whichever step failed.
    await comprobarDuracionDelSnack('No se pudo abrir el link.', 4000);
  });
});
