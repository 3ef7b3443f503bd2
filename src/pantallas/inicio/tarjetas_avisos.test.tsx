// Las dos tarjetas de avisos del inicio: prender los avisos del celular y la versión nueva.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CLAVE_VERSION_AVISADA } from '../../datos/aviso_actualizacion';
import { plataformaFalsa, type PlataformaFalsa } from '../../pruebas/plataforma/falsa';
import { Alerta, Campanita, ResumenDiario, VersionPublicada } from '../../modelo';
import { diferido, RepositorioEnMemoria } from '../../pruebas/repositorio_en_memoria';
import { asentar, comprobarDuracionDelSnack, montar, snackALaVista } from '../../pruebas/montar';
import { hace } from '../../pruebas/registros';
import { AvisoActualizacion } from './aviso_actualizacion';
import { PantallaInicio } from './inicio';
import { CLAVE_TARJETA_AVISOS_CERRADA, PrenderAvisos } from './prender_avisos';

/**
 * The texts are written out here instead of imported, so a change of wording in the component
 * makes these tests fail.
 */
const TITULO_AVISOS = '¿Querés que te avise el celular?';
const APAGADOS =
  'Quedaron apagados. Se prenden en Ajustes del teléfono → Aplicaciones → Kelvix Frío → Notificaciones.';
const MANDADO = 'Te mandamos un aviso. Bajá la barra de arriba.';

// Silences `console.log` during each test; the `afterEach` below removes the spy so it does not
// pile up.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * The changes are applied before the platform is returned, and so before mounting. That order
 * matters because the card reads the stored key and the permission only once, when it mounts.
 */
function plataformaCon(cambios: (p: PlataformaFalsa) => void = () => {}) {
  const p = plataformaFalsa();
  cambios(p);
  return p;
}

describe('PrenderAvisos', () => {
  // The card needs two things: never closed, and notifications not known to be on. An unanswered
  // permission (null) counts as off. In the third row the stored 'true' ends the decision before
  // the permission is even asked.
  test.each([
    ['avisos apagados y nunca cerrada: se ve', false, null, true],
    ['avisos ya prendidos: no se ve', true, null, false],
    ['cerrada antes, aunque sigan apagados: no se ve', false, 'true', false],
    ['el teléfono no contesta si están prendidos: se ve', null, null, true],
  ])('%s', async (_caso, permitidas, cerrada, visible) => {
    const plataforma = plataformaCon((p) => {
      p.avisos.permitidas = permitidas;
      // With null nothing is written, so the key is missing, as it is when the card was never
      // closed.
      if (cerrada) p.preferencias.datos.set(CLAVE_TARJETA_AVISOS_CERRADA, cerrada);
    });
    await montar(<PrenderAvisos />, { plataforma });
    expect(screen.queryByText(TITULO_AVISOS) !== null).toBe(visible);
  });

  test('si decidir falla, la tarjeta queda escondida', async () => {
    const plataforma = plataformaCon();
    // The original method is kept, bound to its object, before being replaced. The replacement can
    // then delegate to it without losing `this` or calling itself.
    const leer = plataforma.preferencias.leer.bind(plataforma.preferencias);
    plataforma.preferencias.leer = async (clave) => {
      // Only the card's own key fails; other reads made while mounting keep working, so the hidden
      // card can be put down to this error.
      if (clave === CLAVE_TARJETA_AVISOS_CERRADA) throw new Error('almacén roto');
      return leer(clave);
    };
    await montar(<PrenderAvisos />, { plataforma });
    expect(screen.queryByText(TITULO_AVISOS)).toBeNull();
  });

  test('"Probar el aviso" con el permiso dado: aviso de prueba, snack de 4 s y no vuelve', async () => {
    // Fake timers go in before mounting, so the snack's own timer runs under them and its duration
    // can be checked without waiting.
    jest.useFakeTimers();
    const plataforma = plataformaCon((p) => {
      p.avisos.respuestaAlPedir = true;
    });
    const vista = await montar(<PrenderAvisos />, { plataforma });
    fireEvent.press(screen.getByText('Probar el aviso'));
    await asentar();
    // Exactly one notification is visible, the test one, with its fixed ID 99.
    expect(plataforma.avisos.aLaVista.map((a) => [a.id, a.titulo])).toEqual([
      [99, 'Listo: los avisos están prendidos'],
    ]);
    expect(screen.queryByText(TITULO_AVISOS)).toBeNull();
    // A successful test closes the card for good, just as "Ahora no" does, by storing the same
    // value.
    expect(plataforma.preferencias.datos.get(CLAVE_TARJETA_AVISOS_CERRADA)).toBe('true');
    await comprobarDuracionDelSnack(MANDADO, 4000);

    // A different `key` makes React discard the old instance and mount a new one, which reads the
    // preference again. With the same key the card would stay hidden by its own state and prove
    // nothing about what was stored.
    vista.redibujar(<PrenderAvisos key="otra" />);
    await asentar();
    expect(screen.queryByText(TITULO_AVISOS)).toBeNull();
  });

  test('con el permiso negado: la tarjeta queda, snack de 9 s y ningún aviso', async () => {
    jest.useFakeTimers();
    const plataforma = plataformaCon((p) => {
      p.avisos.respuestaAlPedir = false;
    });
    await montar(<PrenderAvisos />, { plataforma });
    fireEvent.press(screen.getByText('Probar el aviso'));
    await asentar();
    expect(plataforma.avisos.mostrados).toEqual([]);
    expect(screen.getByText(TITULO_AVISOS)).toBeTruthy();
    expect(screen.getByText('Probar el aviso')).toBeTruthy();
    // A refusal is not a dismissal: the key stays unwritten, so the card can come back on the next
    // mount.
    expect(plataforma.preferencias.datos.has(CLAVE_TARJETA_AVISOS_CERRADA)).toBe(false);
    // The instructions for the phone's settings stay 9 seconds, against 4 for the short
    // confirmation.
    await comprobarDuracionDelSnack(APAGADOS, 9000);
  });

  test('mientras prueba: "Mandando…", los dos botones apagados y un segundo toque no manda nada', async () => {
    // The deferred promise keeps the test notification in progress for as long as needed, so the
    // busy state can be inspected.
    const espera = diferido<boolean>();
    const prenderYProbar = jest.fn(() => espera.promesa);
    await montar(<PrenderAvisos habilitadas={async () => false} prenderYProbar={prenderYProbar} />);
    fireEvent.press(screen.getByText('Probar el aviso'));
    await asentar();
    const mandando = screen.getByRole('button', { name: 'Mandando…' });
    expect(mandando.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByRole('button', { name: 'Ahora no' }).props.accessibilityState).toMatchObject(
      { disabled: true },
    );
    // The second press arrives while the first is still pending, and the count must stay at 1.
    fireEvent.press(mandando);
    expect(prenderYProbar).toHaveBeenCalledTimes(1);

    // Resolved with false on purpose for the last check: true would close the card and leave no
    // button to find enabled again.
    await act(async () => espera.resolver(false));
    expect(
      screen.getByRole('button', { name: 'Probar el aviso' }).props.accessibilityState,
    ).toMatchObject({ disabled: false });
  });

  test('"Ahora no" la esconde para siempre, aunque los avisos sigan apagados', async () => {
    const plataforma = plataformaCon();
    const vista = await montar(<PrenderAvisos />, { plataforma });
    fireEvent.press(screen.getByText('Ahora no'));
    // Checked before waiting for anything, because the card hides at once and does not depend on
    // the preference being written.
    expect(screen.queryByText(TITULO_AVISOS)).toBeNull();
    // The write is asynchronous, so it needs this pause before the stored value can be read.
    await asentar();
    expect(plataforma.preferencias.datos.get(CLAVE_TARJETA_AVISOS_CERRADA)).toBe('true');
    // Dismissing must not ask for the permission nor show a message.
    expect(plataforma.avisos.pedidosDePermiso).toBe(0);
    expect(snackALaVista()).toBeNull();

    vista.redibujar(<PrenderAvisos key="otra" />);
    await asentar();
    expect(screen.queryByText(TITULO_AVISOS)).toBeNull();
  });
});

/**
 * Its code, 500000, is above the 400000 that `montarVersion` installs by default, so an unmodified
 * fixture counts as a newer version.
 */
const publicada = (campos: Record<string, unknown> = {}) =>
  VersionPublicada.fromJson({
    version_code: 500000,
    version_name: '1.1.0',
    url: '/descargas/kelvix-frio.apk',
    peso_mb: 12.6,
    novedades: '',
    ...campos,
  });

/**
 * Notifications are allowed here so that the new-version notice can reach the phone; the "Después"
 * test relies on finding it there. The platform is returned with the view so tests can inspect it
 * after mounting.
 */
async function montarVersion(v: VersionPublicada | null, codigoInstalado = 400000) {
  const plataforma = plataformaCon((p) => {
    p.version.version = { nombre: '1.0.0', codigo: codigoInstalado };
    p.avisos.permitidas = true;
  });
  const repo = new RepositorioEnMemoria('t1').responder('versionPublicada', v);
  const vista = await montar(<AvisoActualizacion />, { plataforma, repositorio: repo });
  return { ...vista, plataforma };
}

describe('AvisoActualizacion', () => {
  // With no release notes the card builds a sentence from the version name. The weight is rounded
  // to whole megabytes, so 12.6 becomes 13.
  test('sin novedades: de qué versión se trata y cuánto pesa, redondeado', async () => {
    await montarVersion(publicada());
    expect(screen.getByText('Hay una versión nueva')).toBeTruthy();
    expect(screen.getByText('La 1.1.0. Se instala encima de la que tenés.')).toBeTruthy();
    expect(screen.getByText('Pesa 13 MB')).toBeTruthy();
  });

  // Release notes take the place of the built sentence, and an unknown weight removes its line
  // instead of showing a zero.
  test('con novedades y sin peso', async () => {
    await montarVersion(publicada({ novedades: 'Gráficos más claros.', peso_mb: null }));
    expect(screen.getByText('Gráficos más claros.')).toBeTruthy();
    expect(screen.queryByText(/^Pesa/)).toBeNull();
  });

  // Installed and published codes are both 500000, and equal is not newer. The notice left from
  // before the update is cleared along with the key that remembered it, so both traces go
  // together.
  test('al día no ocupa lugar y saca el aviso que había', async () => {
    const plataforma = plataformaCon((p) => {
      p.version.version = { nombre: '1.1.0', codigo: 500000 };
      p.preferencias.datos.set(CLAVE_VERSION_AVISADA, '500000');
    });
    const repo = new RepositorioEnMemoria('t1').responder('versionPublicada', publicada());
    await montar(<AvisoActualizacion />, { plataforma, repositorio: repo });
    expect(screen.queryByTestId('tarjeta-version-nueva')).toBeNull();
    expect(plataforma.avisos.borrados).toEqual([1]);
    expect(plataforma.preferencias.datos.has(CLAVE_VERSION_AVISADA)).toBe(false);
  });

  test('"Actualizar" abre la descarga bajo el origen del servicio; si no se puede, lo dice', async () => {
    const { plataforma } = await montarVersion(publicada());
    // Set after mounting, since it only matters at the moment of the press. The attempt is still
    // recorded in `abiertas`, which lets the address be checked even though opening fails.
    plataforma.abridor.puede = false;
    fireEvent.press(screen.getByText('Actualizar'));
    await asentar();
    expect(plataforma.abridor.abiertas).toHaveLength(1);
    // The published address is a relative path. The pattern requires https and that exact path
    // after the host, without fixing which host it is.
    expect(plataforma.abridor.abiertas[0]).toMatch(
      /^https:\/\/[^/]+\/descargas\/kelvix-frio\.apk$/,
    );
    expect(snackALaVista()).toBe('No se pudo abrir la descarga.');
  });

  // Hiding the card affects only this screen: notice 1 is on the phone before the press and is
  // still there after it.
  test('"Después" la esconde sin tocar el aviso del teléfono', async () => {
    const { plataforma } = await montarVersion(publicada());
    expect(plataforma.avisos.aLaVista.map((a) => a.id)).toEqual([1]);
    fireEvent.press(screen.getByText('Después'));
    expect(screen.queryByText('Hay una versión nueva')).toBeNull();
    expect(plataforma.avisos.aLaVista.map((a) => a.id)).toEqual([1]);
  });

  test('colores: caja azul pálido y "Actualizar" lleno de azul con texto blanco', async () => {
    await montarVersion(publicada());
    // The styles are flattened first because the card combines its shared style with the
    // background it receives.
    expect(
      StyleSheet.flatten(screen.getByTestId('tarjeta-version-nueva').props.style).backgroundColor,
    ).toBe('#E5F0F6');
    expect(StyleSheet.flatten(screen.getByText('Actualizar').props.style).color).toBe('#FFFFFF');
  });
});

// Each of the four pieces needs its own condition to appear: an active alert, an installed code
// below the published one, notifications turned off and a loaded summary. If one were missing, the
// order could not be compared.
test('en el inicio: carteles de alerta, versión nueva, prender avisos y después el resumen', async () => {
  const plataforma = plataformaCon((p) => {
    p.version.version = { nombre: '1.0.0', codigo: 400000 };
    p.avisos.permitidas = false;
  });
  const repo = new RepositorioEnMemoria('t1')
    .responder(
      'resumenDelDia',
      ResumenDiario.fromJson({
        tono: 'protegido',
        titulo: 'Noche tranquila',
        detalle: 'Todo en rango.',
        generado_en: hace(60).toISOString(),
        local: 'Almacén',
      }),
    )
    .responder('equipos', [])
    .responder('alertasActivas', [
      Alerta.fromJson({
        id: 'a1',
        tipo: 'bateria_baja',
        detectada_en: hace(10).toISOString(),
        equipos: [{ equipo_id: 'e1', nombre: 'Heladera' }],
      }),
    ])
    .responder('campanita', new Campanita({ avisos: [], sinLeer: 0, dias: 90 }))
    .responder('versionPublicada', publicada());
  await montar(<PantallaInicio verTodos={() => {}} />, { plataforma, repositorio: repo });
  // A single pattern collects the four titles in tree order, so the array compares their positions
  // and not just their presence. The question mark is escaped because it is part of the title.
  const orden = screen
    .getAllByText(
      /^(Pila baja en Heladera|Hay una versión nueva|¿Querés que te avise el celular\?|Noche tranquila)$/,
    )
    .map((t) => t.props.children);
  expect(orden).toEqual([
    'Pila baja en Heladera',
    'Hay una versión nueva',
    TITULO_AVISOS,
    'Noche tranquila',
  ]);
});
