/*
 * Exercises the alert page from the outside: it mounts the app over an in-memory repository, opens
 * the page by id and checks what is on screen, which calls went out and how many pages remain
 * open. The fake repository plays the server, and changing its answers halfway through a test
 * stands for something that happened elsewhere, such as another phone attending the alert. Order
 * matters in those tests: the page must load first, because an answer changed earlier would simply
 * be its first load. Requests can also be held and settled by hand, to look at the page while they
 * are on their way.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorApi } from '../../datos/api_cliente';
import { Config } from '../../datos/configuracion';
import {
  claveAlertas,
  claveCampanita,
  claveResumen,
  type Contenedor,
  refrescarTodo,
} from '../../estado';
import { FormatoAr } from '../../formato/formato_ar';
import { Alerta, Campanita } from '../../modelo';
import { abrir, abrirPagina, paginasAbiertas } from '../../navegacion';
import { conFecha } from '../../pruebas/estado';
import { asentar, montar, snackALaVista } from '../../pruebas/montar';
import { hace, MINUTO } from '../../pruebas/registros';
import { RepositorioEnMemoria } from '../../pruebas/repositorio_en_memoria';
import { cerrarHoja } from '../../widgets/hojas';

/**
 * Builds the alert through `Alerta.fromJson`, so the overrides use the service's field names
 * (`silenciada_hasta`, not `silenciadaHasta`). They are spread last and replace whole fields:
 * passing `equipos` drops the default unit instead of adding to it.
 */
function alerta(campos: Record<string, unknown> = {}): Alerta {
  return Alerta.fromJson({
    id: 'a1',
    tipo: 'posible_corte_de_luz',
    explicacion: 'La cámara dejó de reportar y el local también.',
    detectada_en: hace(25).toISOString(),
    equipos: [
      {
        equipo_id: 'e1',
        nombre: 'Cámara',
        ubicacion: 'Depósito',
        tendencia: 'subiendo',
        temp_c: 6.5,
        fuera_de_rango: true,
      },
    ],
    ...campos,
  });
}

/**
 * Only the fields a test needs; place, trend and range are left out, so parsing must cope with
 * their absence.
 */
const unidad = (id: string, extra: Record<string, unknown> = {}) => ({
  equipo_id: id,
  nombre: `Equipo ${id}`,
  temp_c: 3,
  ...extra,
});

/**
 * Monta una primera página, otra encima (así se ve si la alerta cierra sólo la suya) y la
 * alerta arriba de todo.
 */
async function abrirAlerta(repo: RepositorioEnMemoria, idAlerta = 'a1') {
  // This first screen is not counted by `paginasAbiertas()`. With "Otra página" and the alert on
  // top the count is 2, and closing just the alert leaves 1.
  const { contenedor, plataforma } = await montar(<Text>Inicio</Text>, { repositorio: repo });
  act(() => abrirPagina(() => <Text>Otra página</Text>));
  await asentar();
  act(() => abrir('Alerta', { idAlerta }));
  await asentar();
  return { repo, ref: contenedor, abridor: plataforma.abridor };
}

/**
 * The answer stays the same for every call until a test sets another one for `alertasActivas`.
 */
const repoCon = (...alertas: Alerta[]) =>
  new RepositorioEnMemoria('t1').responder('alertasActivas', alertas);

/** Resumen y campanita cargados, como si el inicio los mirara, para ver que se descartan. */
function sembrar(ref: Contenedor) {
  // Any value will do, because the tests look only at whether the entry gets invalidated. Without
  // a cached entry there would be no state to look at.
  ref.cliente.setQueryData(claveResumen(ref), 'cargado');
  ref.cliente.setQueryData(claveCampanita(ref), 'cargado');
}

/**
 * Throws when no button, or more than one, has that name, so each lookup is also a check.
 */
const boton = (nombre: string | RegExp) => screen.getByRole('button', { name: nombre });
const tocar = (nombre: string | RegExp) =>
  act(async () => {
    // The async `act` lets the promises started by the press move on before the test continues.
    fireEvent.press(boton(nombre));
  });
/**
 * Exposed as a link and not as a button, so `boton` would not find it.
 */
const whatsapp = () => screen.getByRole('link', { name: 'Hablar con soporte por WhatsApp' });

describe('qué alerta muestra', () => {
  test('la del id pedido, con su tarjeta, su franja y su equipo', async () => {
    // Placed first in the list, so the test passes only if the page picks by id and not by
    // position.
    const otra = alerta({ id: 'a0', tipo: 'bateria_baja' });
    await abrirAlerta(repoCon(otra, alerta({ franja_aviso: 'En 40 minutos se pierde la carne.' })));
    expect(screen.getByText('Alerta activa')).toBeTruthy();
    expect(screen.getByText('Posible corte de luz · Cámara')).toBeTruthy();
    expect(screen.getByText('La cámara dejó de reportar y el local también.')).toBeTruthy();
    expect(screen.getByTestId('icono-corte')).toBeTruthy();
    expect(within(screen.getByTestId('franja-riesgo')).getByText(/En 40 minutos/)).toBeTruthy();
    expect(screen.getByText('El equipo, ahora')).toBeTruthy();
    const fila = within(screen.getByTestId('fila-e1'));
    expect(fila.getByText('Cámara')).toBeTruthy();
    expect(fila.getByText('Depósito')).toBeTruthy();
    // The 6.5 of the JSON is shown with a decimal comma.
    expect(fila.getByText('6,5°')).toBeTruthy();
    expect(screen.getByTestId('pill-en-curso')).toBeTruthy();
    expect(screen.queryByText('Pila baja en Cámara')).toBeNull();
  });

  test('si el id ya no está activo, la primera de la lista', async () => {
    await abrirAlerta(
      repoCon(alerta({ id: 'a2', tipo: 'bateria_baja' }), alerta({ id: 'a3' })),
      'a1',
    );
    // The requested 'a1' is not among a2 and a3, so the page falls back to a2, the low battery
    // one.
    expect(screen.getByText('Pila baja en Cámara')).toBeTruthy();
    expect(screen.getByTestId('simbolo-bateriaBaja')).toBeTruthy();
  });

  test('sin alertas activas: "Todo tranquilo" y "Volver" cierra sólo esta página', async () => {
    await abrirAlerta(repoCon());
    expect(screen.getByText('Todo tranquilo')).toBeTruthy();
    expect(
      screen.getByText(
        'No hay ninguna alerta activa. Tus equipos siguen midiendo y te avisamos si algo cambia.',
      ),
    ).toBeTruthy();
    // With no alert there is nothing to act on, so the whole panel is missing, support link
    // included.
    expect(screen.queryByTestId('acciones-alerta')).toBeNull();
    await tocar('Volver');
    expect(paginasAbiertas()).toBe(1);
    expect(screen.getByText('Otra página')).toBeTruthy();
  });

  test('tres equipos: el título sin nombre, el encabezado con la cuenta y sin descongelar', async () => {
    // The middle unit has no reading, which must show as a dash and not as zero degrees.
    const equipos = [unidad('e1'), unidad('e2', { temp_c: null }), unidad('e3')];
    await abrirAlerta(repoCon(alerta({ equipos, franja_aviso: null })));
    // A string is matched against the whole text, so a title that still carried a unit's name
    // would fail here.
    expect(screen.getByText('Posible corte de luz')).toBeTruthy();
    expect(screen.getByText('Los 3 equipos, ahora')).toBeTruthy();
    expect(within(screen.getByTestId('fila-e2')).getByText('—')).toBeTruthy();
    expect(screen.queryByTestId('franja-riesgo')).toBeNull();
    // Defrosting is reported for one unit, so with three the button is not offered.
    expect(screen.queryByRole('button', { name: 'Lo estoy descongelando' })).toBeNull();
  });

  test('cargando muestra el anillo; si falla, el error y "Reintentar" la trae', async () => {
    const repo = repoCon(alerta());
    // Holding the first answer keeps the query in its loading phase until the test rejects it
    // below.
    const primera = repo.retener('alertasActivas');
    await abrirAlerta(repo);
    expect(screen.getByTestId('pagina-cargando')).toBeTruthy();
    // Mientras carga o si falla, se puede volver.
    expect(screen.getByLabelText('Volver')).toBeTruthy();
    await act(async () => primera.rechazar(new ErrorApi('El servidor tardó demasiado.')));
    await asentar();
    expect(screen.getByText('El servidor tardó demasiado.')).toBeTruthy();
    expect(screen.getByLabelText('Volver')).toBeTruthy();
    await tocar('Reintentar');
    await asentar();
    expect(screen.getByText('Posible corte de luz · Cámara')).toBeTruthy();
    // One failed load plus the one from "Reintentar": nothing was retried in between.
    expect(repo.llamadasA('alertasActivas')).toHaveLength(2);
  });
});

describe('la píldora de detección', () => {
  // Months count from zero, so 5 is June and 4 is May. Seen on 1 June at 00:10, 00:02 is 8 minutes
  // ago and still today. 23:50 is only 20 minutes ago but falls on 31 May, so it needs the date.
  // 28 May at 09:05 is three days and some 15 hours back, shown as 3 days.
  test.each([
    ['el mismo día', new Date(2026, 5, 1, 0, 2), 'Detectado hace 8 min · hoy 00:02'],
    ['anoche', new Date(2026, 4, 31, 23, 50), 'Detectado hace 20 min · el 31/05 · 23:50'],
    ['hace días', new Date(2026, 4, 28, 9, 5), 'Detectado hace 3 días · el 28/05 · 09:05'],
  ])('detectada %s', async (_caso, detectada, texto) => {
    // Set before opening, since the page reads the clock when it draws.
    conFecha(new Date(2026, 5, 1, 0, 10));
    await abrirAlerta(repoCon(alerta({ detectada_en: detectada.toISOString() })));
    expect(screen.getByText(texto)).toBeTruthy();
  });
});

describe('silenciada', () => {
  test('la píldora gris con la hora, "Silenciada" apagado y "Ya lo atendí" a mano', async () => {
    // At 14:00 a silence until 14:45 is still running, so the pill gives its end time. Only the
    // silence button goes off.
    conFecha(new Date(2026, 5, 1, 14, 0));
    const hasta = new Date(2026, 5, 1, 14, 45).toISOString();
    await abrirAlerta(repoCon(alerta({ silenciada_hasta: hasta })));
    expect(within(screen.getByTestId('pill-silenciada')).getByText('hasta 14:45')).toBeTruthy();
    expect(screen.queryByTestId('pill-en-curso')).toBeNull();
    expect(boton('Silenciada')).toBeDisabled();
    expect(boton('Ya lo atendí')).toBeEnabled();
  });

  test('un silencio que ya terminó muestra "EN CURSO" y deja silenciar', async () => {
    // The field is filled in but lies one minute in the past: what counts is whether the silence
    // is still running, not whether there is a date.
    await abrirAlerta(repoCon(alerta({ silenciada_hasta: hace(1).toISOString() })));
    expect(screen.getByTestId('pill-en-curso')).toBeTruthy();
    expect(boton('Silenciar 1 h')).toBeEnabled();
  });
});

describe('acciones', () => {
  test('"Ya lo atendí": manda el id, refresca, avisa y cierra sólo la alerta', async () => {
    const { repo, ref } = await abrirAlerta(repoCon(alerta()));
    // Seeded after mounting, because it needs the container, and before the press that should
    // invalidate it.
    sembrar(ref);
    await tocar('Ya lo atendí');
    expect(repo.llamadasA('marcarAtendida').map((l) => l.args)).toEqual([['a1']]);
    expect(snackALaVista()).toBe('Listo. Seguimos midiendo y te avisamos si vuelve.');
    expect(paginasAbiertas()).toBe(1);
    // No open page is using the summary, so it stays marked as stale instead of being fetched at
    // once. The alert list, which the page was using, is asked for again: two calls, the load and
    // the refresh.
    expect(ref.cliente.getQueryState(claveResumen(ref))?.isInvalidated).toBe(true);
    expect(repo.llamadasA('alertasActivas')).toHaveLength(2);
  });

  test('"Silenciar 1 h": pide 60 minutos y con la respuesta nueva pasa a silenciada', async () => {
    const hasta = new Date(Date.now() + 60 * MINUTO).toISOString();
    const repo = repoCon(alerta());
    // The list changes only when the silence request arrives, so the silenced state on screen can
    // come only from the refresh that follows it.
    repo.calcular('silenciar', () => {
      repo.responder('alertasActivas', [alerta({ silenciada_hasta: hasta })]);
    });
    await abrirAlerta(repo);
    await tocar('Silenciar 1 h');
    await asentar();
    // The repository receives milliseconds: 60 × 60,000 = 3,600,000.
    expect(repo.llamadasA('silenciar').map((l) => l.args)).toEqual([['a1', 3_600_000]]);
    expect(snackALaVista()).toBe('Silenciada 1 hora. El equipo se sigue midiendo igual.');
    expect(screen.getByTestId('pill-silenciada')).toBeTruthy();
    expect(boton('Silenciada')).toBeDisabled();
    // Both pages are still there: silencing, unlike attending, does not close the alert.
    expect(paginasAbiertas()).toBe(2);
  });

  test.each([
    {
      accion: 'Ya lo atendí',
      op: 'marcarAtendida' as const,
      falla: 'No se pudo avisar al servidor. Probá de nuevo.',
    },
    {
      accion: 'Silenciar 1 h',
      op: 'silenciar' as const,
      falla: 'No se pudo silenciar. Probá de nuevo.',
    },
  ])(
    'mientras "$accion" va, todo queda apagado salvo WhatsApp; si falla, avisa y se prende',
    async ({ accion, op, falla }) => {
      const repo = repoCon(alerta());
      // The request stays pending until it is rejected below, which leaves time to check the busy
      // state.
      const pedido = repo.retener(op);
      await abrirAlerta(repo);
      await tocar(accion);

      // The pressed button changes its text while busy, so it has to be looked up by the waiting
      // label.
      expect(boton('Un momento…')).toBeDisabled();
      const otro = accion === 'Ya lo atendí' ? 'Silenciar 1 h' : 'Ya lo atendí';
      expect(boton(otro)).toBeDisabled();
      expect(boton('Lo estoy descongelando')).toBeDisabled();
      expect(whatsapp()).toBeEnabled();
      // Ni un segundo toque ni el otro botón mandan nada.
      await tocar('Un momento…');
      await tocar(otro);
      // Still one call after the second tap, and none for the other operation: the two actions
      // share one key per alert.
      expect(repo.llamadasA(op)).toHaveLength(1);
      expect(repo.llamadasA(op === 'silenciar' ? 'marcarAtendida' : 'silenciar')).toHaveLength(0);

      // An error without a status code, as when the request never got an answer. The next group
      // uses 404 and 409, where the service did reply.
      await act(async () => pedido.rechazar(new ErrorApi('Sin conexión.')));
      expect(snackALaVista()).toBe(falla);
      // Sin respuesta del servicio no se sabe si sigue: la lista no se vuelve a pedir.
      expect(repo.llamadasA('alertasActivas')).toHaveLength(1);
      expect(boton(accion)).toBeEnabled();
      expect(boton(otro)).toBeEnabled();
      expect(boton('Lo estoy descongelando')).toBeEnabled();
      expect(paginasAbiertas()).toBe(2);
    },
  );

  test.each([
    {
      accion: 'Ya lo atendí',
      op: 'marcarAtendida' as const,
      error: new ErrorApi('No encontramos esa alerta.', 404),
      falla: 'No se pudo avisar al servidor. Probá de nuevo.',
    },
    {
      accion: 'Silenciar 1 h',
      op: 'silenciar' as const,
      error: new ErrorApi('Esa alerta ya terminó.', 409),
      falla: 'No se pudo silenciar. Probá de nuevo.',
    },
  ])(
    'si otro teléfono ya la atendió, "$accion" avisa que no se pudo y la página sigue con esa alerta, terminada',
    async ({ accion, op, error, falla }) => {
      // The status code is what sets this case apart from a dropped connection: the service
      // answered, and its answer means the alert is no longer active.
      const repo = repoCon(alerta()).fallar(op, error);
      await abrirAlerta(repo);
      // Queda otra alerta, ya silenciada: la página no pasa a ella.
      const otra = alerta({
        id: 'a9',
        tipo: 'bateria_baja',
        silenciada_hasta: new Date(Date.now() + 30 * MINUTO).toISOString(),
      });
      // Changed once the page has already loaded a1, so only the refresh caused by the failed
      // action can reveal that a1 is gone.
      repo.responder('alertasActivas', [otra]);
      await tocar(accion);
      await asentar();

      expect(snackALaVista()).toBe(falla);
      // Here the failure does ask for the list again: the first load and one more.
      expect(repo.llamadasA('alertasActivas')).toHaveLength(2);
      // The list now holds only a9, yet the page keeps the a1 it had chosen, drawn from the last
      // data it knew.
      expect(screen.getByText('Posible corte de luz · Cámara')).toBeTruthy();
      expect(screen.getByText('Esa alerta ya terminó.')).toBeTruthy();
      expect(screen.queryByText('Pila baja en Cámara')).toBeNull();
      expect(screen.queryByTestId('pill-en-curso')).toBeNull();
      expect(screen.queryByTestId('pill-silenciada')).toBeNull();
      expect(screen.queryByText('Todo tranquilo')).toBeNull();
      // Nada que hacer con una alerta que terminó, salvo escribirle a soporte.
      expect(boton('Silenciar 1 h')).toBeDisabled();
      // The request is over, so these stay off because the alert ended and not because something
      // is busy.
      expect(boton('Ya lo atendí')).toBeDisabled();
      expect(boton('Lo estoy descongelando')).toBeDisabled();
      expect(whatsapp()).toBeEnabled();
      expect(paginasAbiertas()).toBe(2);
    },
  );

  test('terminada sin ninguna otra: no es "Todo tranquilo"; la campanita dice cómo terminó', async () => {
    // The bell starts with no notices, so the way the alert ended can be known only after a
    // refresh.
    const repo = repoCon(alerta())
      .fallar('silenciar', new ErrorApi('Esa alerta ya terminó.', 409))
      .responder('campanita', Campanita.fromJson({ avisos: [] }));
    await abrirAlerta(repo);
    repo.responder('alertasActivas', []);
    const detectada = hace(25);
    // Detected 25 minutes ago and closed 20 minutes later, that is 5 minutes ago; the strip must
    // say it lasted 20 min.
    const cerrada = new Date(detectada.getTime() + 20 * MINUTO);
    repo.responder(
      'campanita',
      Campanita.fromJson({
        avisos: [
          {
            id: 'a1',
            tipo: 'posible_corte_de_luz',
            detectada_en: detectada.toISOString(),
            atendida_en: cerrada.toISOString(),
            cerrada_en: cerrada.toISOString(),
            activa: false,
          },
        ],
      }),
    );
    await tocar('Silenciar 1 h');
    await asentar();
    expect(snackALaVista()).toBe('No se pudo silenciar. Probá de nuevo.');
    expect(screen.queryByText('Todo tranquilo')).toBeNull();
    const franja = within(screen.getByTestId('franja-termino'));
    expect(franja.getByText('Esa alerta ya terminó.')).toBeTruthy();
    // The closing time is formatted from the same date the notice carries, so the check holds at
    // whatever hour the tests run.
    expect(
      franja.getByText(`Se resolvió a las ${FormatoAr.hora(cerrada)} · duró 20 min · lo atendiste`),
    ).toBeTruthy();
    expect(screen.getByText('Posible corte de luz · Cámara')).toBeTruthy();
  });

  test('si otro teléfono la atiende mientras está abierta, la recarga de siempre la muestra terminada', async () => {
    const repo = repoCon(alerta(), alerta({ id: 'a2', tipo: 'bateria_baja' }));
    const { ref } = await abrirAlerta(repo);
    // Nobody presses anything here: a1 simply disappears from the next answer while a2 stays
    // active, and the page must not jump to a2.
    repo.responder('alertasActivas', [alerta({ id: 'a2', tipo: 'bateria_baja' })]);
    await act(() => refrescarTodo(ref));
    await asentar();
    expect(screen.getByText('Posible corte de luz · Cámara')).toBeTruthy();
    expect(screen.getByText('Esa alerta ya terminó.')).toBeTruthy();
    expect(screen.queryByText('Pila baja en Cámara')).toBeNull();
  });

  test.each([
    { accion: 'Ya lo atendí', op: 'marcarAtendida' as const },
    { accion: 'Silenciar 1 h', op: 'silenciar' as const },
  ])(
    'una respuesta de "$accion" que llega con la página cerrada no avisa ni navega, pero refresca',
    async ({ accion, op }) => {
      const repo = repoCon(alerta());
      // Held so that the page can be closed while the request is still on its way.
      const pedido = repo.retener(op);
      const { ref } = await abrirAlerta(repo);
      sembrar(ref);
      await tocar(accion);
      await tocar('Volver');
      expect(paginasAbiertas()).toBe(1);

      // The answer arrives with "Otra página" on top: a notice or a close at this point would
      // affect the wrong page.
      await act(async () => pedido.resolver(undefined));
      await asentar();
      expect(snackALaVista()).toBeNull();
      expect(paginasAbiertas()).toBe(1);
      expect(screen.getByText('Otra página')).toBeTruthy();
      // The data changed on the server even if nobody is looking, so the cached list and bell must
      // still be marked as stale.
      expect(ref.cliente.getQueryState(claveAlertas(ref))?.isInvalidated).toBe(true);
      expect(ref.cliente.getQueryState(claveCampanita(ref))?.isInvalidated).toBe(true);
    },
  );

  test('"Lo estoy descongelando" pide las horas para el equipo y, aceptado, cierra la alerta', async () => {
    const repo = repoCon(alerta());
    repo.responder('descongelar', undefined as never);
    await abrirAlerta(repo);
    await tocar('Lo estoy descongelando');
    expect(screen.getByText('Estoy descongelando Cámara')).toBeTruthy();
    await tocar('4 horas');
    await asentar();
    // The unit's id and the hours chosen on the sheet, not the alert's id.
    expect(repo.llamadasA('descongelar').map((l) => l.args)).toEqual([['e1', 4]]);
    expect(paginasAbiertas()).toBe(1);
  });

  test('descongelar sin elegir las horas no manda nada y deja la alerta abierta', async () => {
    const repo = repoCon(alerta());
    await abrirAlerta(repo);
    await tocar('Lo estoy descongelando');
    // Closing the sheet counts as not accepting, so no request goes out and the alert page is not
    // closed.
    act(() => cerrarHoja());
    await asentar();
    expect(repo.llamadasA('descongelar')).toHaveLength(0);
    expect(paginasAbiertas()).toBe(2);
  });

  test('WhatsApp abre el chat de soporte con el título de la alerta codificado', async () => {
    const { abridor } = await abrirAlerta(repoCon(alerta()));
    await act(async () => fireEvent.press(whatsapp()));
    // Shows the text encoded once: a space becomes %20, the comma %2C, and accented letters and
    // the middle dot their UTF-8 bytes. The final full stop needs no encoding.
    expect(abridor.abiertas).toEqual([
      `${Config.urlWhatsapp}${Config.soporteWhatsapp}?text=` +
        'Hola%2C%20soy%20cliente%20de%20Kelvix%20Fr%C3%ADo.%20Tengo%20una%20alerta%3A%20' +
        'Posible%20corte%20de%20luz%20%C2%B7%20C%C3%A1mara.',
    ]);
    expect(snackALaVista()).toBeNull();
  });

  test('un título con "&" y "#" no cambia el link: va entero dentro de "text"', async () => {
    // Each of these characters has a meaning of its own in a URL: a raw "&" would start another
    // parameter and a raw "#" would cut the text off into the fragment.
    const equipos = [unidad('e1', { nombre: 'Frío & Co #2?x=1' })];
    const { abridor } = await abrirAlerta(repoCon(alerta({ equipos })));
    await act(async () => fireEvent.press(whatsapp()));
    // Parsing the link back checks the result and not the way it was encoded: one parameter, no
    // fragment, and the message intact.
    const url = new URL(abridor.abiertas[0]);
    expect([...url.searchParams.keys()]).toEqual(['text']);
    expect(url.hash).toBe('');
    expect(url.searchParams.get('text')).toBe(
      'Hola, soy cliente de Kelvix Frío. Tengo una alerta: Posible corte de luz · Frío & Co #2?x=1.',
    );
  });

  test('si WhatsApp no se puede abrir, lo dice', async () => {
    const { abridor } = await abrirAlerta(repoCon(alerta()));
    // The opener begins to refuse after the page is open, so only the press is affected.
    abridor.puede = false;
    await act(async () => fireEvent.press(whatsapp()));
    expect(snackALaVista()).toBe('No se pudo abrir WhatsApp.');
  });
});
