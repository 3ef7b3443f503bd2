// Configurar un aparato cuando al teléfono le falta algo: el error dice qué, y debajo están los
// botones que abren los ajustes del sistema donde se arregla.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { FallaCanalWifi } from '../../datos/plataforma/canal_wifi_fallas';
import type { CanalWifi } from '../../datos/plataforma/tipos';
import { WifiAparato } from '../../datos/wifi_aparato';
import { montar } from '../../pruebas/montar';
import { PantallaConfigurarAparato } from './configurar_aparato';

/** Un canal cuyo `conectar` falla siempre con `codigo`. */
function canalQueFalla(codigo: string): CanalWifi {
  return {
    conectar: () => Promise.reject(new FallaCanalWifi(codigo)),
    desconectar: async () => {},
  };
}

async function abrirCon(codigo: string) {
  const canal = canalQueFalla(codigo);
  // Con una clave de 8 caracteres la pantalla se une sola al abrirse.
  const app = await montar(
    <PantallaConfigurarAparato clave="TQ8HZ3NC" crearAparato={() => new WifiAparato({ canal })} />,
  );
  // Los ajustes del WiFi y de la ubicación los abre el canal WiFi de la plataforma.
  const abiertos: string[] = [];
  Object.assign(app.plataforma.wifi, {
    abrirAjustes: async (cual: string) => void abiertos.push(cual),
  });
  const caja = await screen.findByTestId('caja-error-aparato');
  return { app, caja, abiertos };
}

const botones = (caja: ReturnType<typeof screen.getByTestId>) =>
  within(caja)
    .queryAllByRole('button')
    .map((b) =>
      within(b)
        .queryAllByText(/.+/)
        .flatMap((t) => [t.props.children].flat())
        .filter((c) => typeof c === 'string' && /[a-z]/i.test(c))
        .join(''),
    );

test('ubicación negada para siempre: lo dice y el botón abre los ajustes de la app', async () => {
  const { app, caja } = await abrirCon('ubicacion_negada');
  expect(
    within(caja).getByText(
      'El permiso de ubicación quedó negado y el teléfono ya no lo vuelve a preguntar. Para encontrar la red del aparato hace falta: prendelo en los ajustes de la app, en Permisos → Ubicación, con la ubicación precisa.',
    ),
  ).toBeTruthy();
  expect(botones(caja)).toEqual(['Abrir los ajustes de la app']);
  fireEvent.press(within(caja).getByRole('button', { name: 'Abrir los ajustes de la app' }));
  await screen.findByTestId('caja-error-aparato');
  expect(app.plataforma.version.ajustesAbiertos).toBe(1);
});

test('WiFi y ubicación apagados: un botón para cada ajuste', async () => {
  const { caja, abiertos } = await abrirCon('wifi_y_ubicacion_apagados');
  expect(botones(caja)).toEqual(['Abrir los ajustes del WiFi', 'Abrir los ajustes de ubicación']);
  fireEvent.press(within(caja).getByRole('button', { name: 'Abrir los ajustes de ubicación' }));
  fireEvent.press(within(caja).getByRole('button', { name: 'Abrir los ajustes del WiFi' }));
  await screen.findByTestId('caja-error-aparato');
  expect(abiertos).toEqual(['ubicacion', 'wifi']);
});

test('una falla del aparato (no del teléfono) no ofrece ajustes', async () => {
  const { caja } = await abrirCon('no_conecto');
  expect(within(caja).getByText(/^No se pudo conectar al aparato\. Fijate que tenga/)).toBeTruthy();
  expect(botones(caja)).toEqual([]);
});
