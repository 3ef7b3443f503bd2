/*
 * Exercises the scanning step alone, mounted on a fake platform whose camera, permissions, haptics
 * and life cycle each test drives by hand. `montarPaso` prepares that platform before mounting and
 * records what the step reports through its callbacks, so tests compare visible text with recorded
 * output. The cases cover reading by camera, typing the code, and the panels shown when the camera
 * can't be used. Permission and settings steps resolve asynchronously, so those tests call
 * `asentar` before checking the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { plataformaFalsa, type PlataformaFalsa } from '../../pruebas/plataforma/falsa';
import { asentar, montar } from '../../pruebas/montar';
import { PasoEscanearEtiqueta } from './escanear_etiqueta';

const CAMPO = 'Código del aparato';

/**
 * `preparar` runs before mounting because the step asks for the camera as soon as it mounts; a
 * permission changed later would miss that first request.
 */
async function montarPaso(
  preparar: (p: PlataformaFalsa) => void = () => {},
  { aviso = '', primerLocal = false } = {},
) {
  const plataforma = plataformaFalsa();
  preparar(plataforma);
  const leidos: string[] = [];
  let sinPantalla = 0;
  const montado = await montar(
    <PasoEscanearEtiqueta
      aviso={aviso}
      alLeer={(t) => leidos.push(t)}
      alNoTenerPantalla={() => sinPantalla++}
      primerLocal={primerLocal}
    />,
    { plataforma },
  );
  // `sinPantalla` is returned as a function because the counter is a number: returning it directly
  // would freeze it at 0, while `leidos` is an array and keeps showing later pushes.
  return { ...montado, leidos, sinPantalla: () => sinPantalla };
}

function boton(nombre: string) {
  return screen.getByRole('button', { name: nombre });
}

describe('lectura con la cámara', () => {
  test('se queda con el primer texto no vacío y no acepta ningún código más', async () => {
    const { plataforma, leidos } = await montarPaso();
    expect(screen.getByTestId('visor-qr')).toBeTruthy();
    // Null and empty reads must not use up the single accepted read, or the real code that follows
    // would be ignored.
    act(() => plataforma.camara.detectar(null, ''));
    expect(leidos).toEqual([]);
    // One batch carries an empty text, a good one and a spare, and a second batch follows. Only
    // the URL may come out, whole and unparsed, which covers repeats both within a batch and
    // between batches.
    act(() => plataforma.camara.detectar('', 'https://kelvix.ar/e/KX4P7MWATQ8HZ3NC', 'OTRO'));
    act(() => plataforma.camara.detectar('SEGUNDO'));
    expect(leidos).toEqual(['https://kelvix.ar/e/KX4P7MWATQ8HZ3NC']);
    // One vibration for the accepted code; the ignored ones give none.
    expect(plataforma.hapticos.toques).toBe(1);
  });

  test('el botón para los aparatos sin pantalla avisa al flujo', async () => {
    const paso = await montarPaso();
    fireEvent.press(boton('Mi Kelvix no tiene pantalla'));
    expect(paso.sinPantalla()).toBe(1);
    expect(paso.leidos).toEqual([]);
  });

  test.each([
    [
      true,
      'Apuntá la cámara y armamos tu local con ese aparato.',
      'Si tu aparato trae una etiqueta con QR, también sirve.',
    ],
    [
      false,
      'Apuntá la cámara y se suma solo a tu local.',
      'No es el QR de tu local: ese es el que usaste para entrar a la app.',
    ],
  ])('primer local %p: intro y pista', async (primerLocal, intro, pista) => {
    // Passing `undefined` keeps the default `preparar`, so only the options change.
    await montarPaso(undefined, { primerLocal, aviso: 'No hay internet.' });
    // The regular expression matches part of a text, so the sentence is found even when it is
    // rendered inside a longer paragraph.
    expect(screen.getByText(new RegExp(intro))).toBeTruthy();
    expect(screen.getByText(new RegExp(pista))).toBeTruthy();
    expect(screen.getByText('No hay internet.')).toBeTruthy();
  });

  test('sin aviso no se muestra la caja del problema', async () => {
    await montarPaso();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('el código a mano', () => {
  test('"Continuar" se habilita desde 6 caracteres y manda el código limpio en mayúsculas', async () => {
    const { leidos } = await montarPaso();
    fireEvent.press(boton('Escribir el código a mano'));
    const campo = screen.getByLabelText(CAMPO);
    // Seven characters as typed but five once trimmed, so the minimum of 6 must be measured on the
    // clean text.
    fireEvent.changeText(campo, ' kx4p7 ');
    expect(boton('Continuar').props.accessibilityState.disabled).toBe(true);
    // The keyboard key is a second way to submit and must respect the same minimum as the disabled
    // button.
    fireEvent(campo, 'submitEditing');
    expect(leidos).toEqual([]);
    // The leading space stays out of the count: `kx4p7m` is exactly 6, the lowest length that
    // enables the button, and it comes out as `KX4P7M`.
    fireEvent.changeText(campo, ' kx4p7m');
    expect(boton('Continuar').props.accessibilityState.disabled).toBe(false);
    fireEvent.press(boton('Continuar'));
    await asentar();
    expect(leidos).toEqual(['KX4P7M']);
  });

  test('la tecla de listo sigue con 6 caracteres; el campo no acepta un noveno', async () => {
    const { leidos } = await montarPaso();
    fireEvent.press(boton('Escribir el código a mano'));
    // Nine characters go in and the field keeps the first eight, dropping the final `T`; the
    // counter then reads 8/8.
    fireEvent.changeText(screen.getByLabelText(CAMPO), 'KX4P7MWAT');
    expect(screen.getByLabelText(CAMPO).props.value).toBe('KX4P7MWA');
    expect(screen.getByText('8/8')).toBeTruthy();
    fireEvent(screen.getByLabelText(CAMPO), 'submitEditing');
    expect(leidos).toEqual(['KX4P7MWA']);
  });

  // The field is unmounted while the camera shows, so the text has to live in the step and not in
  // the field.
  test('lo escrito se conserva al ir y volver de la cámara', async () => {
    await montarPaso();
    fireEvent.press(boton('Escribir el código a mano'));
    fireEvent.changeText(screen.getByLabelText(CAMPO), 'KX4P');
    fireEvent.press(boton('Volver a la cámara'));
    expect(screen.queryByLabelText(CAMPO)).toBeNull();
    expect(screen.getByTestId('visor-qr')).toBeTruthy();
    fireEvent.press(boton('Escribir el código a mano'));
    expect(screen.getByLabelText(CAMPO).props.value).toBe('KX4P');
  });
});

describe('sin cámara', () => {
  // Starts without permission and answers no to each request, while still allowing the question to
  // be asked.
  const sinPermiso = (p: PlataformaFalsa) => {
    p.camara.estado = { concedido: false, puedePreguntar: true };
    p.camara.respuestaAlPedir = false;
  };

  test('negada al arrancar y otra vez desde el panel: lleva a los ajustes y al volver abre la cámara', async () => {
    const { plataforma } = await montarPaso(sinPermiso);
    expect(screen.getByText('Falta el permiso de la cámara')).toBeTruthy();
    expect(screen.getByText(/la app necesita la cámara/)).toBeTruthy();
    // This first request was made by mounting, without any press.
    expect(plataforma.camara.pedidos).toBe(1);

    fireEvent.press(boton('Permitir la cámara'));
    await asentar();
    // The second refusal comes from the panel's button, and it is what switches the text to the
    // one that points to the settings.
    expect(plataforma.camara.pedidos).toBe(2);
    expect(screen.getByText(/El teléfono no nos deja volver a preguntar/)).toBeTruthy();

    // Volver al frente sin haber ido a los ajustes no vuelve a preguntar.
    act(() => plataforma.cicloDeVida.volverAlFrente());
    await asentar();
    expect(plataforma.camara.pedidos).toBe(2);

    fireEvent.press(boton('Abrir los ajustes'));
    await asentar();
    expect(plataforma.version.ajustesAbiertos).toBe(1);
    // The permission is granted before coming back to the front, since that return is when the
    // step checks it again.
    plataforma.camara.estado = { concedido: true, puedePreguntar: true };
    act(() => plataforma.cicloDeVida.volverAlFrente());
    await asentar();
    expect(screen.getByTestId('visor-qr')).toBeTruthy();
    expect(screen.queryByText('Falta el permiso de la cámara')).toBeNull();
  });

  test('si no se pudieron abrir los ajustes, volver al frente no cambia el panel', async () => {
    const { plataforma } = await montarPaso((p) => {
      sinPermiso(p);
      // Makes opening the settings fail, so the step must not treat the next return to the front
      // as a return from them.
      p.version.ajustesApp = async () => {
        throw new Error('sin ajustes');
      };
    });
    fireEvent.press(boton('Permitir la cámara'));
    await asentar();
    fireEvent.press(boton('Abrir los ajustes'));
    await asentar();
    // With the permission now granted, the only thing that keeps the panel in place is that the
    // settings never opened.
    plataforma.camara.estado = { concedido: true, puedePreguntar: true };
    act(() => plataforma.cicloDeVida.volverAlFrente());
    await asentar();
    expect(screen.getByText(/El teléfono no nos deja volver a preguntar/)).toBeTruthy();
    expect(screen.queryByTestId('visor-qr')).toBeNull();
  });

  test('otra falla de la cámara ofrece escribir el código', async () => {
    // The permission isn't touched here: the viewer itself fails, which leads to a different panel
    // whose way out is typing the code.
    await montarPaso((p) => {
      p.camara.falloDelVisor = 'no hay cámara trasera';
    });
    expect(screen.getByText('No podemos usar la cámara')).toBeTruthy();
    fireEvent.press(boton('Escribir el código'));
    expect(screen.getByLabelText(CAMPO)).toBeTruthy();
  });

  test('al cerrarse deja de escuchar el ciclo de vida y suelta el visor', async () => {
    const { plataforma, unmount } = await montarPaso();
    // Checking for 1 before unmounting gives the later zeros meaning; otherwise a step that never
    // subscribed or opened the viewer would pass too.
    expect(plataforma.cicloDeVida.cantidadReceptores).toBe(1);
    expect(plataforma.camara.visoresAbiertos).toBe(1);
    unmount();
    expect(plataforma.cicloDeVida.cantidadReceptores).toBe(0);
    expect(plataforma.camara.visoresAbiertos).toBe(0);
  });
});
