/*
 * Exercises the manual screen from the outside: each test mounts it with `montar`, presses buttons
 * by their visible name and then looks at what the fake platform recorded or at the snack on view.
 * Failures are simulated by altering that platform after mounting and before pressing. Tests that
 * measure how long a snack lasts switch to fake timers before they mount.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { comprobarDuracionDelSnack, montar, snackALaVista } from '../../pruebas/montar';
import { PantallaManual } from './manual';

async function tocar(texto: string) {
  // The async `act` lets the promises started by the press settle before the test goes on to its
  // assertions.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: texto }));
  });
}

// La dirección del manual que sale del servicio configurado por omisión.
const MANUAL = 'https://api.kelvix.ar/manual';

describe('PantallaManual', () => {
  test('el QR y la dirección a la vista son los del manual de la configuración', async () => {
    await montar(<PantallaManual />);
    const qr = screen.getByTestId('qr-manual');
    // The QR's content can't be read as text on screen, so the test looks up the component itself
    // and checks its props.
    const dibujo = within(qr).UNSAFE_getByType(QRCode);
    expect(dibujo.props.value).toBe(MANUAL);
    // El margen blanco va dentro del cuadrado, que no pasa de 250.
    expect(dibujo.props.size).toBeLessThanOrEqual(250);
    expect(dibujo.props.quietZone).toBeGreaterThan(0);
    expect(screen.getByText(MANUAL).props.selectable).toBe(true);
    expect(screen.getByText('Apuntá otra cámara acá')).toBeTruthy();
  });

  test('"Abrir el manual acá" abre la dirección del manual, sin avisos', async () => {
    const { plataforma } = await montar(<PantallaManual />);
    await tocar('Abrir el manual acá');
    expect(plataforma.abridor.abiertas).toEqual([MANUAL]);
    expect(snackALaVista()).toBeNull();
  });

  // The first column only completes the test's name. With false, the fake opener runs with `puede`
  // off; with true, it is replaced by one that throws. Both must end in the same notice.
  test.each([
    ['el abridor dice que no pudo', false],
    ['el abridor falla', true],
  ])('si %s, avisa "No se pudo abrir el manual."', async (_caso, falla) => {
    jest.useFakeTimers();
    const { plataforma } = await montar(<PantallaManual />);
    plataforma.abridor.puede = false;
    if (falla)
      plataforma.abridor.abrir = async () => {
        throw new Error('sin navegador');
      };
    await tocar('Abrir el manual acá');
    await comprobarDuracionDelSnack('No se pudo abrir el manual.', 4000);
  });

  test('"Copiar el link" copia la dirección y lo dice 4 segundos', async () => {
    jest.useFakeTimers();
    const { plataforma } = await montar(<PantallaManual />);
    await tocar('Copiar el link');
    expect(plataforma.portapapeles.copiado).toEqual([MANUAL]);
    // Copying must not open the address as well.
    expect(plataforma.abridor.abiertas).toEqual([]);
    await comprobarDuracionDelSnack('Link copiado. Pegalo donde quieras.', 4000);
  });

  test('si el portapapeles falla, no dice que lo copió', async () => {
    const { plataforma } = await montar(<PantallaManual />);
    plataforma.portapapeles.copiar = async () => {
      throw new Error('El navegador no deja usar el portapapeles.');
    };
    await tocar('Copiar el link');
    expect(snackALaVista()).toBe('No se pudo copiar el link.');
  });

  test('si la pantalla se cerró antes de que conteste el abridor, no avisa', async () => {
    const { plataforma, redibujar } = await montar(<PantallaManual />);
    // The `!` is needed because the assignment happens inside the promise's executor, which runs
    // when the press calls `abrir`.
    let contestar!: (pudo: boolean) => void;
    plataforma.abridor.abrir = () => new Promise<boolean>((listo) => (contestar = listo));
    await tocar('Abrir el manual acá');
    // Removes the screen while the opener is still pending. The answer that follows is false on
    // purpose: true would raise no notice even with the screen open, and the test would prove
    // nothing.
    redibujar(<></>);
    await act(async () => contestar(false));
    expect(snackALaVista()).toBeNull();
  });
});
