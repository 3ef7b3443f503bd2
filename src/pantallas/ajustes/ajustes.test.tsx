/*
 * Mounts the settings screen over an in-memory repository per local token, presses its rows and
 * switches, and reads back what the screen, the session, the preferences and the fakes ended up
 * holding. Every test goes through armar, which renders the screen and returns the mounted pieces
 * plus a lookup from token to repository, so a test can ask which calls the service received.
 * Tests that need a failing or held answer build that lookup first and pass it in, because the
 * answer must be set before the screen asks for it. Presses and switch moves run inside an async
 * act, so the promises they start can advance before the next assertion.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ErrorApi } from '../../datos/api_cliente';
import { Config } from '../../datos/configuracion';
import { plataformaFalsa } from '../../pruebas/plataforma/falsa';
import { PushFirebase } from '../../datos/push_firebase';
import * as navegacion from '../../navegacion';
import { DatosDelLocal } from '../../modelo';
import { localDePrueba } from '../../pruebas/estado';
import {
  asentar,
  comprobarDuracionDelSnack,
  montar,
  type OpcionesMontar,
  snackALaVista,
} from '../../pruebas/montar';
import { diferido, RepositorioEnMemoria } from '../../pruebas/repositorio_en_memoria';
import { dialogoAbierto } from '../../widgets/dialogos';
import { hojaAbierta } from '../../widgets/hojas';
import { PantallaAjustes } from './ajustes';

/**
 * One parsed object answers every repository, so two locals in a test differ by token and session
 * name, never by these data.
 */
const DATOS = DatosDelLocal.fromJson({
  email: 'ana@gmail.com',
  hora_reporte: '08:00',
  aviso_todo_bien: true,
});

/** Un repositorio por local, con sus datos cargados. */
function repositorios() {
  // Null is a valid key, so calls made without a token also share one stable repository.
  const porToken = new Map<string | null, RepositorioEnMemoria>();
  const de = (token: string | null) => {
    // The same token must give back the same instance. With a new one per request, the screen
    // would record its calls in one repository and the test would look for them in another.
    let r = porToken.get(token);
    if (!r) {
      r = new RepositorioEnMemoria(token).responder('datosDelLocal', DATOS);
      porToken.set(token, r);
    }
    return r;
  };
  return de;
}

async function armar(op: OpcionesMontar = {}) {
  const de = repositorios();
  // op is spread last, so a repositorio passed by the test replaces de here. The de returned below
  // is then not the one the screen uses, which is why those tests keep and query their own.
  const montado = await montar(<PantallaAjustes />, { repositorio: de, ...op });
  return { ...montado, de };
}

/**
 * A string becomes a pattern anchored only at the start, so 'Salir de este local' still matches
 * when the accessible name goes on with the subtitle. It is not escaped: a parenthesis or question
 * mark in it would act as pattern syntax.
 */
const boton = (nombre: string | RegExp) =>
  screen.getByRole('button', {
    name: typeof nombre === 'string' ? new RegExp(`^${nombre}`) : nombre,
  });
/**
 * The async callback lets act flush the promise steps that follow the press. Work waiting on a
 * held promise stays pending, and several tests rely on that to look at the state in between.
 */
const tocar = (nombre: string | RegExp) => act(async () => fireEvent.press(boton(nombre)));
/** Un botón de diálogo, por su texto exacto. */
const responder = (texto: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: texto })));
/**
 * Children can be a single string or an array of pieces, hence the flat and join. The page title
 * is dropped so that only section titles remain, in screen order; the title of an open dialog is a
 * header as well and would be counted.
 */
const secciones = () =>
  screen
    .getAllByRole('header')
    .map((h) => [h.props.children].flat().join(''))
    .filter((t) => t !== 'Ajustes');
const interruptor = (etiqueta: string) => screen.getByLabelText(etiqueta);
/**
 * The event carries the wanted value rather than flipping the current one, so each test states the
 * direction.
 */
const mover = (etiqueta: string, valor: boolean) =>
  act(async () => fireEvent(interruptor(etiqueta), 'valueChange', valor));

describe('PantallaAjustes: las secciones', () => {
  // The empty options rely on the default session with one linked local. With an empty session the
  // expected list loses 'Tu local' and nothing else, and since toEqual compares arrays, the order
  // is checked too.
  test.each([
    [
      'con un local vinculado',
      {},
      ['Cómo te avisamos', 'Probá los avisos', 'Tus datos', 'Tu local', 'Guías', 'Acerca de'],
    ],
    [
      'sin ningún local',
      { sesion: [] },
      ['Cómo te avisamos', 'Probá los avisos', 'Tus datos', 'Guías', 'Acerca de'],
    ],
  ])('%s', async (_, op, esperadas) => {
    await armar(op);
    expect(secciones()).toEqual(esperadas);
  });

  test('el interruptor de WhatsApp está apagado y no se puede prender', async () => {
    await armar();
    // The screen gives this row no alCambiar, and that has to come out as a disabled switch.
    expect(interruptor('WhatsApp').props).toMatchObject({ value: false, disabled: true });
  });
});

describe('PantallaAjustes: tu local', () => {
  // The row needs both conditions: with FRESCA26 saved but esAdmin false it stays hidden, and so
  // it does for an admin whose code is null.
  test.each([
    ['principal con código', true, 'FRESCA26', true],
    ['principal sin código guardado', true, null, false],
    ['otro teléfono con código', false, 'FRESCA26', false],
  ])('la fila del código: %s', async (_, esAdmin, codigo, visible) => {
    const { plataforma } = await armar({
      sesion: [localDePrueba('t1', 'Carnicería Don Pepe', { esAdmin, codigo })],
    });
    const fila = screen.queryByText(`Código del local: ${codigo}`);
    expect(fila !== null).toBe(visible);
    if (!visible) return;
    await tocar('Código del local: ');
    // What reaches the clipboard is the bare code, FRESCA26, without the label shown in front of
    // it.
    expect(plataforma.portapapeles.copiado).toEqual([codigo]);
    expect(snackALaVista()).toBe('Código copiado.');
  });

  test.each([
    [
      'con un solo local',
      ['Carnicería Don Pepe'],
      'Este teléfono deja de ver Carnicería Don Pepe y sus avisos. Podés volver a entrar con el código del local.',
    ],
    [
      'con dos locales',
      ['Carnicería Don Pepe', 'Verdulería Ana'],
      'Este teléfono deja de ver Carnicería Don Pepe y sus avisos. Tus otros locales siguen igual.',
    ],
  ])('la fila para salir, %s', async (_, sesion, texto) => {
    // The first name becomes the active local, so both cases name Carnicería Don Pepe and only the
    // second sentence depends on how many locals there are.
    await armar({ sesion });
    expect(screen.getByText(texto)).toBeTruthy();
  });

  test('la fila del nombre muestra el del local y abre la hoja para cambiarlo', async () => {
    await armar();
    await tocar('Carnicería Don Pepe');
    expect(hojaAbierta()).toBe(true);
    expect(screen.getByLabelText('Nombre del local').props.value).toBe('Carnicería Don Pepe');
  });

  test('"Dispositivos conectados" abre la pantalla de los teléfonos', async () => {
    // Sin abrirla de verdad: esa pantalla le habla al servicio con sus propios pedidos.
    const abrir = jest.spyOn(navegacion, 'abrir').mockImplementation(() => undefined);
    await armar();
    await tocar('Dispositivos conectados');
    expect(abrir).toHaveBeenCalledTimes(1);
    expect(abrir).toHaveBeenCalledWith('Telefonos');
    // The guide tests further down need the real navigation, so the replacement must not outlive
    // this test.
    abrir.mockRestore();
  });
});

describe('PantallaAjustes: salir del local', () => {
  test('"Cancelar" no manda nada y el local sigue', async () => {
    const { de, sesion } = await armar();
    await tocar('Salir de este local');
    expect(screen.getByRole('header', { name: '¿Salir de Carnicería Don Pepe?' })).toBeTruthy();
    await responder('Cancelar');
    // Neither half of leaving may have happened: no request went to the service, and the session
    // is still on t1.
    expect(de('t1').llamadasA('salirDelLocal')).toHaveLength(0);
    expect(sesion.token).toBe('t1');
  });

  test('con dos locales: avisa con el token push, olvida éste y queda el otro a la vista', async () => {
    const { de, sesion } = await armar({ sesion: ['Carnicería Don Pepe', 'Verdulería Ana'] });
    // Registers a token with a send callback that succeeds, which leaves 'push-1' as the accepted
    // one. It lives on the class and not in the session, so it is set separately from armar.
    await PushFirebase._mandar('push-1', async () => undefined);
    await tocar('Salir de este local');
    // This needs the exact text: the prefix match used by tocar would also fit the row 'Salir de
    // este local'.
    await responder('Salir');
    await asentar();
    expect(
      de('t1')
        .llamadasA('salirDelLocal')
        .map((l) => l.args),
    ).toEqual([['push-1']]);
    expect(sesion.locales.map((l) => l.nombre)).toEqual(['Verdulería Ana']);
    expect(sesion.token).toBe('t2');
    expect(boton('Verdulería Ana')).toBeTruthy();
    // One local is left, so variosLocales is now false and the row changes to the wording about
    // coming back with the code, under the new name.
    expect(
      screen.getByText(
        'Este teléfono deja de ver Verdulería Ana y sus avisos. Podés volver a entrar con el código del local.',
      ),
    ).toBeTruthy();
  });

  test('sin conexión el teléfono olvida el local igual', async () => {
    const de = repositorios();
    de('t1').fallar(
      'salirDelLocal',
      new ErrorApi('No se pudo conectar. Fijate si tenés internet.'),
    );
    const { sesion } = await armar({ repositorio: de });
    await tocar('Salir de este local');
    await responder('Salir');
    await asentar();
    // No token was registered in this test, so the request carries null. The repository records
    // the call even though it was told to fail.
    expect(
      de('t1')
        .llamadasA('salirDelLocal')
        .map((l) => l.args),
    ).toEqual([[null]]);
    // Forgetting does not depend on the service answering. With no other local to fall back on,
    // vinculada turns false and the whole section goes away.
    expect(sesion.vinculada).toBe(false);
    expect(secciones()).not.toContain('Tu local');
  });

  test('mientras sale, otro toque no pregunta ni olvida el local que queda', async () => {
    const de = repositorios();
    // Keeps the request pending until the test resolves it, which opens the window for the second
    // press.
    const aviso = de('t1').retener('salirDelLocal');
    const { sesion } = await armar({
      repositorio: de,
      sesion: ['Carnicería Don Pepe', 'Verdulería Ana'],
    });
    await tocar('Salir de este local');
    await responder('Salir');
    await tocar('Salir de este local');
    // A second question here could end up removing Verdulería Ana as well. Starting from two
    // locals, exactly one must remain after the held request is resolved.
    expect(dialogoAbierto()).toBe(false);
    await act(async () => aviso.resolver(undefined));
    await asentar();
    expect(sesion.locales.map((l) => l.nombre)).toEqual(['Verdulería Ana']);
  });
});

describe('PantallaAjustes: los avisos del celular', () => {
  test.each([
    ['con permiso', true, 'Te mandamos un aviso. Bajá la barra de arriba.', 4000, [99]],
    [
      'sin permiso',
      false,
      'Los avisos de Kelvix están apagados. Se prenden en Ajustes del teléfono → Aplicaciones → Kelvix Frío → Notificaciones.',
      9000,
      [],
    ],
  ])(
    'al prenderlo %s: guarda, prueba un aviso y lo dice',
    async (_, permiso, texto, ms, avisos) => {
      // Fake timers are installed before the snack is shown, so its 4000 or 9000 ms can be checked
      // without real waiting.
      jest.useFakeTimers();
      const plataforma = plataformaFalsa();
      plataforma.avisos.respuestaAlPedir = permiso;
      // Written before mounting so the screen starts with push off and can be switched on.
      // telegram is true so the check below can show that changing one field keeps the others.
      await plataforma.preferencias.escribir(
        'avisos_v1',
        JSON.stringify({ push: false, telegram: true, whatsapp: false, resumen_diario: true }),
      );
      const { preferencias } = await armar({ plataforma });
      expect(interruptor('Aviso en el celular').props.value).toBe(false);
      await mover('Aviso en el celular', true);
      // This holds in the refused case too: the preference is saved before permission is asked
      // for, and a refusal does not move the switch back.
      expect(interruptor('Aviso en el celular').props.value).toBe(true);
      expect(preferencias.avisos()).toMatchObject({ push: true, telegram: true });
      expect(plataforma.avisos.mostrados.map((a) => a.id)).toEqual(avisos);
      await comprobarDuracionDelSnack(texto, ms);
    },
  );

  test('al apagarlo sólo lo guarda: ni aviso de prueba ni mensaje', async () => {
    const plataforma = plataformaFalsa();
    // Permission would be granted, so the zero requests below come from the early return on false
    // and not from a refusal.
    plataforma.avisos.respuestaAlPedir = true;
    const { preferencias } = await armar({ plataforma });
    await mover('Aviso en el celular', false);
    expect(preferencias.avisos().push).toBe(false);
    expect(plataforma.avisos.pedidosDePermiso).toBe(0);
    expect(plataforma.avisos.mostrados).toEqual([]);
    expect(snackALaVista()).toBeNull();
  });

  test('"Probar el aviso" dice "Mandando…" mientras prueba y después cómo le fue', async () => {
    jest.useFakeTimers();
    const plataforma = plataformaFalsa();
    const permiso = diferido<boolean>();
    // A permission answer that stays open is what makes the busy state observable; an immediate
    // one would be over before the assertion.
    plataforma.avisos.pedirPermiso = () => permiso.promesa;
    await armar({ plataforma });
    await tocar('Probar el aviso');
    expect(boton('Mandando…')).toBeDisabled();
    await act(async () => permiso.resolver(false));
    expect(boton('Probar el aviso')).toBeEnabled();
    await comprobarDuracionDelSnack(
      'Los avisos están apagados. Se prenden desde los ajustes del teléfono, en Notificaciones de Kelvix Frío.',
      6000,
    );

    plataforma.avisos.pedirPermiso = async () => true;
    await tocar('Probar el aviso');
    // Exactly one notification, because the refused attempt above must not have shown any.
    expect(plataforma.avisos.mostrados.map((a) => a.id)).toEqual([99]);
    await comprobarDuracionDelSnack('Te mandamos un aviso. Bajá la barra de arriba.', 4000);
  });
});

describe('PantallaAjustes: el resumen diario', () => {
  const horaVisible = () => screen.queryByRole('button', { name: /^Hora del resumen/ });

  test.each([
    [false, 'Listo. A este teléfono no le llega más el resumen. Las alertas, sí.'],
    [true, 'Listo. Te va a llegar el resumen de cada mañana.'],
  ])('a %p con token anotado: lo guarda, le avisa al servicio y lo dice', async (valor, texto) => {
    const plataforma = plataformaFalsa();
    // Seeded with the opposite of valor so the move is a real change. For valor false the hour row
    // starts visible and has to disappear; for true it has to appear.
    await plataforma.preferencias.escribir(
      'avisos_v1',
      JSON.stringify({ push: true, telegram: false, whatsapp: false, resumen_diario: !valor }),
    );
    const { de, preferencias } = await armar({ plataforma });
    // The send callback does nothing, so it adds no vincularPush call and the single one expected
    // below comes from the switch.
    await PushFirebase._mandar('push-1', async () => undefined);
    await mover('Resumen diario', valor);
    expect(preferencias.avisos().resumenDiario).toBe(valor);
    expect(horaVisible() !== null).toBe(valor);
    expect(
      de('t1')
        .llamadasA('vincularPush')
        .map((l) => l.args),
    ).toEqual([['push-1', valor]]);
    expect(snackALaVista()).toBe(texto);
  });

  test('si el servicio no se entera, queda guardado, la hora se oculta igual y lo dice 6 s', async () => {
    jest.useFakeTimers();
    const de = repositorios();
    const aviso = de('t1').retener('vincularPush');
    await armar({ repositorio: de });
    await PushFirebase._mandar('push-1', async () => undefined);
    expect(horaVisible()).not.toBeNull();
    await mover('Resumen diario', false);
    // Oculta apenas se mueve, antes de que conteste el servicio.
    expect(horaVisible()).toBeNull();
    // It must be an ErrorApi: the switch handler turns that type into the message and rethrows
    // anything else.
    await act(async () => aviso.rechazar(new ErrorApi('Sin conexión.')));
    await comprobarDuracionDelSnack(
      'Quedó guardado en el teléfono, pero no se pudo avisar al servicio. Se va a actualizar la próxima vez que abras la app con internet.',
      6000,
    );
  });

  test('sin token anotado en esta corrida no le avisa a nadie ni dice nada', async () => {
    const { de, preferencias } = await armar();
    await mover('Resumen diario', false);
    expect(preferencias.avisos().resumenDiario).toBe(false);
    // Without an accepted token the handler returns right after saving, so there is neither a
    // request nor a message.
    expect(de('t1').llamadasA('vincularPush')).toHaveLength(0);
    expect(snackALaVista()).toBeNull();
  });
});

describe('PantallaAjustes: guías, soporte y versión', () => {
  test.each([
    ['Descargar el reporte en PDF', 'Reporte para bromatología'],
    ['Temperaturas de referencia', 'Temperaturas de referencia'],
    ['Otros usos: vinoteca, indoor, acuario', 'Otros usos'],
    ['Cómo conectar los avisos por Telegram', 'Avisos por Telegram'],
    ['Manual de uso de la app', 'Manual de uso'],
  ])('"%s" abre la página "%s"', async (fila, titulo) => {
    await armar();
    // Checked before the press so the header found later can only come from the opened page. The
    // role matters for 'Temperaturas de referencia', where row and page share the same text.
    expect(screen.queryByRole('header', { name: titulo })).toBeNull();
    await tocar(fila);
    expect(await screen.findByRole('header', { name: titulo })).toBeTruthy();
  });

  test('soporte abre WhatsApp con la consulta; si no se puede, lo dice', async () => {
    const { plataforma } = await armar();
    const fila = boton('Soporte por WhatsApp');
    expect(
      within(fila).getByText(
        `${Config.soporteWhatsappLegible} · Escribinos si algo no anda o tenés una duda.`,
      ),
    ).toBeTruthy();
    await tocar('Soporte por WhatsApp');
    // Reading the parameter through URL undoes the percent-encoding, so the message can be
    // compared as plain text.
    const url = new URL(plataforma.abridor.abiertas[0]);
    expect(url.searchParams.get('text')).toBe(
      'Hola, soy cliente de Kelvix Frío. Tengo una consulta.',
    );
    expect(snackALaVista()).toBeNull();

    plataforma.abridor.puede = false;
    await tocar('Soporte por WhatsApp');
    expect(snackALaVista()).toBe('No se pudo abrir WhatsApp.');
  });

  // An empty name counts as unavailable even when the build code is there: '' with 1440 gives the
  // same line as a null answer.
  test.each([
    [
      'conocida',
      { nombre: '1.2.0', codigo: 1440 },
      'Versión 1.2.0 (1440) · instalada del 02/01/2026 00:00',
    ],
    ['sin lado nativo', null, 'Versión no disponible'],
    ['sin nombre', { nombre: '', codigo: 1440 }, 'Versión no disponible'],
  ])('la versión %s y la dirección del servicio', async (_, respuesta, linea) => {
    const plataforma = plataformaFalsa();
    plataforma.version.version = respuesta;
    await armar({ plataforma });
    expect(screen.getByText(linea)).toBeTruthy();
    // The service address is expected in every case, including those where the version could not
    // be read.
    expect(screen.getByText(Config.urlBase)).toBeTruthy();
  });
});
