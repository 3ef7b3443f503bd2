/*
 * Runs FotosEquipos inside a real container, with a fake platform for files, storage and picker
 * and one in-memory repository for uploads. Each test queues what the picker will return, acts,
 * and then compares the map in the store with the calls the repository received.
 */
import { CLAVE_FOTOS } from '../datos/almacen_fotos';
import { ErrorApi } from '../datos/api_cliente';
import { plataformaFalsa } from '../pruebas/plataforma/falsa';
import { armarEstado, localDePrueba } from '../pruebas/estado';
import { RepositorioEnMemoria } from '../pruebas/repositorio_en_memoria';

// El preset de Expo cambia process.env.EXPO_PUBLIC_* por un import de este módulo (ESM).
jest.mock('expo/virtual/env', () => ({ env: process.env }));

const ORIGEN = '/cache/ImagePicker';
// El nombre de cada foto guardada lleva la hora en que se eligió.
const FECHA = new Date(2026, 0, 5, 10, 0);
/**
 * The fixed date makes the name predictable: the id, an underscore and the milliseconds of FECHA.
 */
const fotoDe = (id: string) => `/docs/fotos_equipos/${id}_${FECHA.getTime()}.jpg`;

afterEach(() => jest.useRealTimers());

async function armar(guardado?: Record<string, string>) {
  const p = plataformaFalsa();
  // Stored before building the state, because the container's constructor already starts iniciar.
  if (guardado) p.preferencias.datos.set(CLAVE_FOTOS, JSON.stringify(guardado));
  const repo = new RepositorioEnMemoria('tA');
  const { contenedor: ref } = await armarEstado({
    plataforma: p,
    repositorio: repo,
    sesion: [localDePrueba('tA', 'A')],
    fecha: FECHA,
  });
  const elegira = (ruta: string | null) => {
    // A chosen path needs its file to exist; null stands for a cancelled pick and has none.
    if (ruta) p.archivos.archivos.set(ruta, 'bytes');
    p.selectorFotos.respuestas.push(ruta);
  };
  return { p, ref, repo, elegira };
}

describe('FotosEquipos', () => {
  test('arranca con las fotos guardadas que siguen estando', async () => {
    const { p, ref } = await armar({
      a: '/docs/fotos_equipos/a_1.jpg',
      b: '/docs/fotos_equipos/b_1.jpg',
    });
    // Only b gets a file, so the new load below must drop a.
    p.archivos.archivos.set('/docs/fotos_equipos/b_1.jpg', 'x');
    await ref.fotos.iniciar();
    expect(ref.fotos.valor).toEqual({ b: '/docs/fotos_equipos/b_1.jpg' });
  });

  test('la foto nueva se ve enseguida, antes de que termine la subida, y se sube al servicio', async () => {
    const { ref, repo, elegira } = await armar();
    const subida = repo.retener('guardarFoto');
    elegira(`${ORIGEN}/a.jpg`);

    const eleccion = ref.fotos.elegir('e1', true);
    // The upload is held, so elegir can't be awaited; a zero timer lets its earlier steps run up
    // to guardarFoto.
    await new Promise((r) => setTimeout(r, 0));
    expect(ref.tienda.getState().fotos).toEqual({ e1: fotoDe('e1') });
    expect(repo.llamadasA('guardarFoto').map((l) => l.args)).toEqual([['e1', fotoDe('e1')]]);

    subida.resolver(undefined);
    await expect(eleccion).resolves.toBe(fotoDe('e1'));
  });

  test('sin red la subida falla en silencio y la foto queda en el teléfono', async () => {
    const { ref, repo, elegira } = await armar();
    repo.fallar('guardarFoto', new ErrorApi('No se pudo subir la foto. Probá de nuevo.'));
    elegira(`${ORIGEN}/a.jpg`);

    await expect(ref.fotos.elegir('e1', false)).resolves.toBe(fotoDe('e1'));
    expect(ref.fotos.valor).toEqual({ e1: fotoDe('e1') });
  });

  test('cancelar no cambia el mapa ni sube nada', async () => {
    const { ref, repo, elegira } = await armar();
    // Finishes the initial load first, since its setState would replace the map object that toBe
    // compares by identity.
    await ref.fotos.iniciar();
    const antes = ref.fotos.valor;
    elegira(null);
    await expect(ref.fotos.elegir('e1', true)).resolves.toBeNull();
    expect(ref.fotos.valor).toBe(antes);
    expect(repo.llamadasA('guardarFoto')).toHaveLength(0);
  });

  test('borrar saca la foto del mapa y no le avisa al servicio', async () => {
    const { ref, repo, elegira } = await armar();
    elegira(`${ORIGEN}/a.jpg`);
    await ref.fotos.elegir('e1', true);
    elegira(`${ORIGEN}/b.jpg`);
    await ref.fotos.elegir('e2', true);
    // Drops the two uploads, so any call left in the log would come from borrar.
    repo.llamadas.length = 0;

    await ref.fotos.borrar('e1');
    expect(Object.keys(ref.fotos.valor)).toEqual(['e2']);
    expect(repo.llamadas).toEqual([]);
  });

  test('una foto elegida mientras arranca no se pierde cuando termina la carga inicial', async () => {
    const { p, ref, elegira } = await armar();
    const leer = p.preferencias.leer.bind(p.preferencias);
    let soltar!: () => void;
    const primeraLectura = new Promise<void>((ok) => (soltar = ok));
    let primera = true;
    p.preferencias.leer = async (clave) => {
      // Only the first read, the one from iniciar, waits and finds nothing; later reads go to the
      // real store.
      if (primera) {
        primera = false;
        await primeraLectura;
        return null;
      }
      return leer(clave);
    };
    const inicio = ref.fotos.iniciar();
    elegira(`${ORIGEN}/a.jpg`);
    await ref.fotos.elegir('e1', true);
    // Released after the choice: iniciar noted cambios at 0 and now finds 1, so it skips its
    // setState. Without that check the empty load would erase e1.
    soltar();
    await inicio;
    expect(ref.fotos.valor).toEqual({ e1: fotoDe('e1') });
  });
});
