// Los avisos del teléfono sobre una barra de avisos falsa: el aviso de la app que se vuelve a
// publicar con el mismo id suena una sola vez; las alertas suenan siempre.
import { AvisosLocales } from '../avisos_locales';
import { mostrarAviso, type AvisoParaPublicar, type PublicadorAvisos } from './avisos_nativo';
import type { ServicioAvisos } from './tipos';

/** La barra de avisos del teléfono: lo publicado queda a la vista hasta que se borra. */
class BarraFalsa implements PublicadorAvisos {
  publicados: AvisoParaPublicar[] = [];
  vista = new Set<string>();
  fallaAlMirar = false;
  async aLaVista() {
    if (this.fallaAlMirar) throw new Error('sin NotificationManager');
    return [...this.vista];
  }
  async publicar(aviso: AvisoParaPublicar) {
    this.publicados.push(aviso);
    this.vista.add(String(aviso.id));
  }
}

let barra: BarraFalsa;
beforeEach(() => {
  barra = new BarraFalsa();
  const servicio: ServicioAvisos = {
    iniciar: async () => {},
    habilitadas: async () => true,
    pedirPermiso: async () => true,
    mostrar: (aviso) => mostrarAviso(aviso, barra),
    borrar: async (id) => void barra.vista.delete(String(id)),
  };
  AvisosLocales.usarServicio(servicio);
});
afterEach(() => AvisosLocales.reiniciar());

const sonaron = () => barra.publicados.map((a) => [a.id, a.sonar]);

test('el aviso de versión nueva publicado dos veces suena la primera y la segunda sale en silencio', async () => {
  await AvisosLocales.mostrar(1, 'Hay una versión nueva', 'Kelvix Frío', { fijo: true });
  await AvisosLocales.mostrar(1, 'Hay una versión nueva', 'Kelvix Frío', { fijo: true });
  expect(sonaron()).toEqual([
    [1, true],
    [1, false],
  ]);
  // Borrado (o deslizado), vuelve a sonar la próxima vez.
  await AvisosLocales.borrar();
  await AvisosLocales.mostrar(1, 'Hay una versión nueva', 'Kelvix Frío', { fijo: true });
  expect(sonaron()[2]).toEqual([1, true]);
});

test('una alerta con el mismo id suena cada vez; otro id de la app suena aparte', async () => {
  await AvisosLocales.mostrarAlerta(1042, 'Freezer 1 a -8 °C', 'Alerta');
  await AvisosLocales.mostrarAlerta(1042, 'Freezer 1 a -6 °C', 'Alerta');
  await AvisosLocales.mostrar(99, 'Prueba', 'Listo');
  expect(sonaron()).toEqual([
    [1042, true],
    [1042, true],
    [99, true],
  ]);
});

test('si no se puede ver qué hay en la barra, el aviso suena (mejor de más que de menos)', async () => {
  barra.vista.add('1');
  barra.fallaAlMirar = true;
  await AvisosLocales.mostrar(1, 'Hay una versión nueva', 'Kelvix Frío');
  expect(sonaron()).toEqual([[1, true]]);
});
