/*
 * Runs the photo store against a fake platform held in memory and checks both sides of its state:
 * the saved id-to-reference map and the files. armar builds a fresh store with a predictable
 * clock, elegira queues what the picker will answer, and guardado reads back what was written. The
 * answer has to be queued before elegir is called. The failure tests break one platform operation
 * at a time to show what is kept and which earlier steps get undone.
 */
import { AlmacenFotos, CLAVE_FOTOS, extension } from './almacen_fotos';
import { plataformaFalsa } from '../pruebas/plataforma/falsa';

const ORIGEN = '/data/user/0/ar.kelvix.frio/cache/ImagePicker';

function armar(guardado?: string) {
  const p = plataformaFalsa();
  if (guardado !== undefined) p.preferencias.datos.set(CLAVE_FOTOS, guardado);
  // The store reads the clock only when it names a copied file, so the first copy in a test ends
  // in _1000 and the second in _1001; data: photos use up no tick.
  let reloj = 1000;
  const almacen = new AlmacenFotos(p.archivos, p.selectorFotos, p.preferencias, () => reloj++);
  /** La próxima foto que "elige" el usuario (null = cancela); su archivo existe en caché. */
  const elegira = (ruta: string | null) => {
    if (ruta && !ruta.startsWith('data:')) p.archivos.archivos.set(ruta, `bytes de ${ruta}`);
    p.selectorFotos.respuestas.push(ruta);
  };
  // Gives undefined when nothing was ever written, which is different from a saved empty map.
  const guardado_ = () => {
    const texto = p.preferencias.datos.get(CLAVE_FOTOS);
    return texto === undefined ? undefined : JSON.parse(texto);
  };
  return { p, almacen, elegira, guardado: guardado_ };
}

describe('AlmacenFotos.elegir', () => {
  test('pide la cámara trasera o la galería con 1600 px y calidad 0,82', async () => {
    const { p, almacen } = armar();
    await almacen.elegir('abc', true);
    await almacen.elegir('abc', false);
    // The numbers are written out instead of using the exported constants, so changing a constant
    // fails here.
    expect(p.selectorFotos.pedidos).toEqual([
      { camara: true, anchoMaximo: 1600, calidad: 0.82 },
      { camara: false, anchoMaximo: 1600, calidad: 0.82 },
    ]);
  });

  test('cancelar no toca el mapa ni la carpeta', async () => {
    const { p, almacen, elegira } = armar('{"otro":"data:image/jpeg;base64,AAA"}');
    elegira(null);
    expect(await almacen.elegir('abc', true)).toBeNull();
    expect(p.preferencias.datos.get(CLAVE_FOTOS)).toBe('{"otro":"data:image/jpeg;base64,AAA"}');
    expect(p.archivos.carpetas.size).toBe(0);
    expect(p.archivos.archivos.size).toBe(0);
  });

  test('copia la foto a fotos_equipos con el id, la hora y la extensión', async () => {
    const { p, almacen, elegira, guardado } = armar();
    elegira(`${ORIGEN}/foto.jpeg`);
    const ruta = await almacen.elegir('abc', true);
    expect(ruta).toBe('/docs/fotos_equipos/abc_1000.jpeg');
    expect(p.archivos.carpetas.has('/docs/fotos_equipos')).toBe(true);
    expect(p.archivos.archivos.get(ruta!)).toBe(`bytes de ${ORIGEN}/foto.jpeg`);
    expect(guardado()).toEqual({ abc: ruta });
  });

  test('una segunda foto reemplaza la entrada y borra el primer archivo', async () => {
    const { p, almacen, elegira, guardado } = armar();
    elegira(`${ORIGEN}/a.jpg`);
    const primera = await almacen.elegir('abc', true);
    elegira(`${ORIGEN}/b.png`);
    const segunda = await almacen.elegir('abc', false);

    expect(segunda).toBe('/docs/fotos_equipos/abc_1001.png');
    expect(guardado()).toEqual({ abc: segunda });
    // The old file goes only after the map points to the new one, so a failed write still leaves
    // the old photo in place.
    expect(p.archivos.archivos.has(primera!)).toBe(false);
    expect(p.archivos.archivos.has(segunda!)).toBe(true);
  });

  // Each forbidden character becomes one underscore: in a/../b the two slashes and two dots give
  // the four in a____b.
  test.each([
    ['a/../b', 'a____b'],
    ['../../etc', '______etc'],
    ['x\\y z', 'x_y_z'],
    ['equipo-7_b', 'equipo-7_b'],
  ])('el id %j queda como %j, dentro de fotos_equipos', async (id, saneado) => {
    const { almacen, elegira } = armar();
    elegira(`${ORIGEN}/f.jpg`);
    const ruta = await almacen.elegir(id, true);
    expect(ruta).toBe(`/docs/fotos_equipos/${saneado}_1000.jpg`);
    expect(ruta!.slice('/docs/fotos_equipos/'.length)).not.toMatch(/[/\\]|\.\./);
  });

  test('si falla la copia no se guarda nada y la foto anterior sigue', async () => {
    const { p, almacen, elegira, guardado } = armar();
    elegira(`${ORIGEN}/a.jpg`);
    const primera = await almacen.elegir('abc', true);
    // The copy fails before the map is read or written, so the first photo keeps both its entry
    // and its file.
    p.archivos.fallarAlCopiar = true;
    elegira(`${ORIGEN}/b.jpg`);

    expect(await almacen.elegir('abc', true)).toBeNull();
    expect(guardado()).toEqual({ abc: primera });
    expect(p.archivos.archivos.has(primera!)).toBe(true);
  });

  test('si no se puede escribir el mapa, la copia nueva se borra y no cambia nada', async () => {
    const { p, almacen, elegira } = armar();
    // Here the copy has already succeeded when the write fails, so elegir has to delete it itself;
    // only the picker's cached original is left.
    p.preferencias.escribir = async () => {
      throw new Error('disco lleno');
    };
    elegira(`${ORIGEN}/a.jpg`);
    expect(await almacen.elegir('abc', true)).toBeNull();
    expect([...p.archivos.archivos.keys()]).toEqual([`${ORIGEN}/a.jpg`]);
  });

  test('una foto data: (navegador) se guarda tal cual, sin copiar archivos', async () => {
    const { p, almacen, elegira, guardado } = armar();
    elegira('data:image/jpeg;base64,/9j/AAA');
    expect(await almacen.elegir('abc', false)).toBe('data:image/jpeg;base64,/9j/AAA');
    expect(guardado()).toEqual({ abc: 'data:image/jpeg;base64,/9j/AAA' });
    expect(p.archivos.archivos.size).toBe(0);
  });
});

describe('extension', () => {
  // Only the last path segment counts, so dots in folder names are ignored and foto.j/p, whose
  // last segment is just p, falls back to jpg. Case is kept, and a forbidden character turns into
  // an underscore.
  test.each([
    [`${ORIGEN}/foto`, 'jpg'],
    ['/cache/foto.', 'jpg'],
    ['/cache/foto.PNG', 'PNG'],
    ['/cache/foto.tar.gz', 'gz'],
    ['/cache/foto.j/p', 'jpg'],
    ['/cache/foto.jp?g', 'jp_g'],
  ])('%s → %s', (ruta, esperada) => {
    expect(extension(ruta)).toBe(esperada);
  });
});

describe('AlmacenFotos.todas', () => {
  test('deja afuera las entradas cuyo archivo ya no está, sin reescribir lo guardado', async () => {
    const guardado = JSON.stringify({
      a: '/docs/fotos_equipos/a_1.jpg',
      b: '/docs/fotos_equipos/b_1.jpg',
      c: 'data:image/jpeg;base64,AAA',
    });
    const { p, almacen } = armar(guardado);
    // Only b gets a file: a is dropped for lacking one, while c holds its image inline and needs
    // no file.
    p.archivos.archivos.set('/docs/fotos_equipos/b_1.jpg', 'x');

    expect(await almacen.todas()).toEqual({
      b: '/docs/fotos_equipos/b_1.jpg',
      c: 'data:image/jpeg;base64,AAA',
    });
    expect(p.preferencias.datos.get(CLAVE_FOTOS)).toBe(guardado);
  });

  // One value that is not a string, as in {"a": 1}, discards the whole map and not just that
  // entry.
  test.each([['no es json'], ['[]'], ['"texto"'], ['{"a": 1}'], ['']])(
    '%j se lee como ninguna foto',
    async (guardado) => {
      const { almacen } = armar(guardado);
      expect(await almacen.todas()).toEqual({});
    },
  );
});

describe('AlmacenFotos.borrar', () => {
  test('olvida la entrada, borra su archivo y deja las demás', async () => {
    const { p, almacen, elegira, guardado } = armar();
    elegira(`${ORIGEN}/a.jpg`);
    const ruta = await almacen.elegir('abc', true);
    elegira('data:image/jpeg;base64,BBB');
    await almacen.elegir('otro', true);

    await almacen.borrar('abc');

    expect(guardado()).toEqual({ otro: 'data:image/jpeg;base64,BBB' });
    expect(p.archivos.archivos.has(ruta!)).toBe(false);
  });

  test('un archivo que no se puede borrar no es un error', async () => {
    const { p, almacen, elegira, guardado } = armar();
    elegira(`${ORIGEN}/a.jpg`);
    await almacen.elegir('abc', true);
    // The map is already rewritten when the deletion fails, so the entry is gone and borrar
    // swallows the error.
    p.archivos.borrar = async () => {
      throw new Error('sin permiso');
    };
    await expect(almacen.borrar('abc')).resolves.toBeUndefined();
    expect(guardado()).toEqual({});
  });
});
