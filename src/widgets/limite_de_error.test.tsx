/*
 * Components that throw on purpose while rendering check that the error boundary shows the general
 * card, logs one line free of message data and recovers through "Reintentar". Two mutable flags,
 * reset before each test, decide whether the components throw, and they are read on every render.
 * A flag must therefore be turned off before pressing "Reintentar", or the rebuilt tree would fail
 * again. `console.error` is replaced during each test, and its recorded calls are what the logging
 * checks read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { abrirPagina } from '../navegacion';
import { Shell } from '../pantallas/shell/shell';
import { montar } from '../pruebas/montar';
import { LimiteDeError } from './limite_de_error';

const FALLA_GENERAL = 'No pudimos traer los datos. Probá de nuevo en un momento.';

// Cambiado desde la prueba: mientras sea true, la pantalla de ajustes revienta al dibujarse.
let mockRomperAjustes = false;
// Jest hoists this call above the imports, and its factory may only touch outside variables whose
// names start with `mock`. The flag is read on render, not when the factory runs, so tests can
// flip it at any time.
jest.mock('../pantallas/ajustes/ajustes', () => {
  const real = jest.requireActual('../pantallas/ajustes/ajustes');
  const { Text: T } = jest.requireActual('react-native');
  return {
    ...real,
    PantallaAjustes: () => {
      if (mockRomperAjustes) throw new TypeError('cliente Juan Pérez, dato privado');
      return <T>Ajustes sanos</T>;
    },
  };
});

class FallaDePrueba extends Error {
  /**
   * The logged class comes from `error.name`, which a subclass inherits as "Error"; without this
   * override the line would not contain "FallaDePrueba".
   */
  override name = 'FallaDePrueba';
}

const control = { romper: true };
function Fragil() {
  if (control.romper) throw new FallaDePrueba('la heladera de Juan Pérez dio −1e12');
  return <Text>Ya anda</Text>;
}

let errores: jest.SpyInstance;
beforeEach(() => {
  control.romper = true;
  mockRomperAjustes = false;
  errores = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errores.mockRestore());

/** Las líneas que anotó el límite (no las de React). */
function anotadas(): string[] {
  return errores.mock.calls
    .map((c) => c.map(String).join(' '))
    .filter((l) => l.startsWith('Falla al dibujar'));
}

describe('LimiteDeError', () => {
  test('muestra la tarjeta general, anota una línea sin datos y "Reintentar" vuelve a dibujar', async () => {
    await montar(
      <LimiteDeError>
        <Fragil />
      </LimiteDeError>,
    );
    expect(screen.getByText(FALLA_GENERAL)).toBeTruthy();
    const lineas = anotadas();
    expect(lineas).toHaveLength(1);
    expect(lineas[0]).toMatch(/FallaDePrueba/);
    expect(lineas[0]).toMatch(/Fragil/);
    // The thrown message holds a name and "1e12", so neither may appear. The line-break check
    // shows that only the first frame of the component stack was logged.
    expect(lineas[0]).not.toMatch(/Juan|1e12|\n/);

    control.romper = false;
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByText('Ya anda')).toBeTruthy();
    expect(screen.queryByText(FALLA_GENERAL)).toBeNull();
  });

  test('una página abierta que revienta muestra la tarjeta y no deja la app en blanco', async () => {
    await montar(<Text>Primera</Text>);
    // The page opens from outside any React event, so `act` flushes the resulting update before
    // the queries run.
    act(() => abrirPagina(() => <Fragil />));
    expect(await screen.findByText(FALLA_GENERAL)).toBeTruthy();
    control.romper = false;
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByText('Ya anda')).toBeTruthy();
  });

  test('una pestaña que revienta muestra la tarjeta y las otras siguen', async () => {
    mockRomperAjustes = true;
    await montar(<Shell />);
    // La pestaña se arma al abrirla por primera vez.
    fireEvent.press(screen.getByLabelText('Ajustes'));
    expect(screen.getByText(FALLA_GENERAL)).toBeTruthy();
    expect(anotadas()).toHaveLength(1);
    expect(anotadas()[0]).toMatch(/TypeError/);
    expect(anotadas()[0]).not.toMatch(/Juan/);
    mockRomperAjustes = false;
    // Las otras pestañas siguen armadas.
    fireEvent.press(screen.getByLabelText('Inicio'));
    expect(screen.getByTestId('lista-inicio')).toBeTruthy();
    // Turning the flag off does not clear the card: the boundary keeps its error until
    // "Reintentar" resets it and changes the key.
    fireEvent.press(screen.getByLabelText('Ajustes'));
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByText('Ajustes sanos')).toBeTruthy();
  });
});
