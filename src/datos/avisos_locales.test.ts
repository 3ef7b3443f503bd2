/*
 * Checks how AvisosLocales starts, shows, deletes and asks permission for notices, using a fake
 * platform that records what it receives. Start-up is lazy and shared: whichever operation comes
 * first triggers it, and a failed start is tried again by the next one. Failures must not reach
 * the caller, so the tests read them from the captured console lines and from false results. Each
 * test gets a new fake and a reset AvisosLocales, since its started state outlives a single test.
 */
import { AvisosLocales } from './avisos_locales';
import { plataformaFalsa, type PlataformaFalsa } from '../pruebas/plataforma/falsa';
import { desinstalarPlataforma, instalarPlataforma } from './plataforma/plataforma';

let p: PlataformaFalsa;
let lineas: string[];

beforeEach(() => {
  p = plataformaFalsa();
  instalarPlataforma(p);
  AvisosLocales.reiniciar();
  lineas = [];
  // Keeps the log lines for the assertions; void discards the length that push returns.
  jest.spyOn(console, 'log').mockImplementation((l: string) => void lineas.push(l));
});
afterEach(() => {
  desinstalarPlataforma();
  jest.restoreAllMocks();
});

describe('iniciar', () => {
  // The second call arrives while the first start may still be pending, so both must share one
  // start. The later mostrar must not add another, which leaves inicios at 1.
  test('crea los dos canales con el ícono de los avisos, una sola vez por corrida', async () => {
    // También con dos pedidos a la vez.
    await Promise.all([AvisosLocales.iniciar(), AvisosLocales.habilitadas()]);
    await AvisosLocales.mostrar(5, 'c', 't');
    expect(p.avisos.inicios).toBe(1);
    expect(p.avisos.icono).toBe('ic_aviso');
    expect(p.avisos.canales).toEqual([
      {
        id: 'kelvix_app',
        nombre: 'Novedades de la app',
        descripcion: 'Avisos de la propia app: versiones nuevas y pruebas.',
        importancia: 'normal',
      },
      {
        id: 'kelvix_alertas',
        nombre: 'Alertas de temperatura',
        descripcion:
          'Cuando un freezer o una heladera se sale de su temperatura, o el aparato deja de reportar.',
        importancia: 'alta',
      },
    ]);
  });

  test('si falla se anota, queda sin arrancar y la próxima operación lo vuelve a probar', async () => {
    p.avisos.falloAlIniciar = new Error('sin servicio');
    // Awaiting this without a catch also proves that a failed start does not reject.
    await AvisosLocales.iniciar();
    expect(AvisosLocales.arrancado).toBe(false);
    expect(lineas).toEqual(['Kelvix: no se pudo iniciar los avisos locales: sin servicio']);

    p.avisos.falloAlIniciar = null;
    await AvisosLocales.borrar();
    expect(AvisosLocales.arrancado).toBe(true);
    // The failed attempt counts too: one from iniciar and one from the retry inside borrar.
    expect(p.avisos.inicios).toBe(2);
  });
});

describe('mostrar, mostrarAlerta y borrar', () => {
  test('un aviso de la app, fijo o no, y una alerta', async () => {
    // The body comes before the title in the arguments, the reverse of how a notice reads on
    // screen.
    await AvisosLocales.mostrar(1, 'Abrí la app', 'Versión nueva', { fijo: true });
    await AvisosLocales.mostrar(7, 'cuerpo', 'título');
    // Alerts differ from app notices in channel, importance and alertarSiempre, which is true only
    // for them.
    await AvisosLocales.mostrarAlerta(1234, 'Está a 9 °C', 'Heladera');
    expect(p.avisos.mostrados).toEqual([
      {
        id: 1,
        canal: 'kelvix_app',
        titulo: 'Versión nueva',
        cuerpo: 'Abrí la app',
        importancia: 'normal',
        fijo: true,
        alertarSiempre: false,
      },
      {
        id: 7,
        canal: 'kelvix_app',
        titulo: 'título',
        cuerpo: 'cuerpo',
        importancia: 'normal',
        fijo: false,
        alertarSiempre: false,
      },
      {
        id: 1234,
        canal: 'kelvix_alertas',
        titulo: 'Heladera',
        cuerpo: 'Está a 9 °C',
        importancia: 'alta',
        fijo: false,
        alertarSiempre: true,
      },
    ]);
    // Called without an id, borrar removes notice 1, the one used for new versions.
    await AvisosLocales.borrar();
    expect(p.avisos.borrados).toEqual([1]);
  });

  // Start-up works here, so each line comes from the operation itself. Four calls fail but three
  // lines are expected: habilitadas answers false without logging.
  test('cada falla se anota con su línea y nada se propaga', async () => {
    p.avisos.falloAlMostrar = new Error('bloqueado');
    p.avisos.borrar = async () => {
      throw new Error('no está');
    };
    p.avisos.habilitadas = async () => {
      throw new Error('sin respuesta');
    };
    await AvisosLocales.mostrar(7, 'c', 't');
    await AvisosLocales.mostrarAlerta(1000, 'c', 't');
    await AvisosLocales.borrar();
    expect(await AvisosLocales.habilitadas()).toBe(false);
    expect(lineas).toEqual([
      'Kelvix: no se pudo mostrar el aviso: bloqueado',
      'Kelvix: no se pudo mostrar la alerta: bloqueado',
      'Kelvix: no se pudo borrar el aviso 1: no está',
    ]);
  });

  // null means the phone gave no answer, and it counts as not enabled.
  test.each([
    [true, true],
    [false, false],
    [null, false],
  ])('habilitadas con el teléfono diciendo %p → %p', async (dice, esperado) => {
    p.avisos.permitidas = dice;
    expect(await AvisosLocales.habilitadas()).toBe(esperado);
  });
});

describe('prenderYProbar', () => {
  // The whole notice is compared, so a change in the test notice's text, id or channel has to be
  // repeated here.
  const PRUEBA = {
    id: 99,
    canal: 'kelvix_app',
    titulo: 'Listo: los avisos están prendidos',
    cuerpo: 'Así se te va a ver un aviso de Kelvix Frío en el celular.',
    importancia: 'normal',
    fijo: false,
    alertarSiempre: false,
  };

  // Either a granted request or notices already on is enough. In the second case the request gives
  // false but permitidas is true, so the result is true and the test notice is shown.
  test.each([
    { caso: 'el usuario da el permiso', respuesta: true, permitidas: false, resultado: true },
    {
      caso: 'lo niega pero ya estaban prendidos',
      respuesta: false,
      permitidas: true,
      resultado: true,
    },
    { caso: 'lo niega y siguen apagados', respuesta: false, permitidas: false, resultado: false },
  ])('$caso → $resultado', async ({ respuesta, permitidas, resultado }) => {
    p.avisos.respuestaAlPedir = respuesta;
    p.avisos.permitidas = permitidas;
    expect(await AvisosLocales.prenderYProbar()).toBe(resultado);
    // The permission is requested once even when notices were already on.
    expect(p.avisos.pedidosDePermiso).toBe(1);
    expect(p.avisos.mostrados).toEqual(resultado ? [PRUEBA] : []);
  });

  // An Error as the answer makes the request itself fail, which is different from a refusal: it
  // leaves a log line and still resolves to false.
  test('si pedir el permiso falla se anota y contesta false sin mostrar nada', async () => {
    p.avisos.respuestaAlPedir = new Error('actividad cerrada');
    expect(await AvisosLocales.prenderYProbar()).toBe(false);
    expect(lineas).toEqual(['Kelvix: no se pudo pedir el permiso de avisos: actividad cerrada']);
    expect(p.avisos.mostrados).toEqual([]);
  });
});
