// Un local que se suma con la app ya abierta también tiene que recibir el token push del
// teléfono: si no, sus alertas nunca llegan como aviso hasta que se vuelva a abrir la app.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { plataformaFalsa } from '../pruebas/plataforma/falsa';
import { instalarPlataforma } from '../datos/plataforma/plataforma';
import { PushFirebase } from '../datos/push_firebase';
import { CLAVE_NOMBRE, CLAVE_TOKEN } from '../datos/sesion';
import { abrir } from '../navegacion';
import { arrancarApp } from '../pruebas/montar';

/** Los tokens push que recibió cada local (por su token), en orden. */
function tokensPushPorLocal(app: Awaited<ReturnType<typeof arrancarApp>>) {
  const por: Record<string, unknown[]> = {};
  for (const r of app.repositorios) {
    for (const l of r.llamadasA('vincularPush')) (por[r.token ?? ''] ??= []).push(l.args[0]);
  }
  return por;
}

test('"Entrar a otro local" con la app abierta anota el token push también en el local nuevo', async () => {
  const p = plataformaFalsa();
  instalarPlataforma(p);
  await PushFirebase.iniciar();
  const app = await arrancarApp({
    plataforma: p,
    guardado: { [CLAVE_TOKEN]: 'tok-a', [CLAVE_NOMBRE]: 'Carnicería Don Tito' },
    rutas: {
      'POST /vincular': () => [200, { token: 'tok-c', comercio: { id: 'c', nombre: 'Vinoteca' } }],
    },
  });
  await screen.findByRole('tab', { name: 'Inicio' });
  // Al arrancar, el shell lo anota con el único local que hay.
  await waitFor(() => expect(tokensPushPorLocal(app)).toEqual({ 'tok-a': ['push-falso-1'] }));

  await act(async () => abrir('MisLocales'));
  fireEvent.press(screen.getByText('Entrar a otro local'));
  fireEvent.changeText(await screen.findByLabelText('Código del local'), 'VINO2026');
  fireEvent.press(screen.getByText('Entrar'));
  expect(await screen.findByText('Listo: ahora también estás en Vinoteca')).toBeTruthy();

  // El mismo token, ahora también en la vinoteca (y de nuevo en la carnicería, que no molesta).
  await waitFor(() => expect(tokensPushPorLocal(app)['tok-c']).toEqual(['push-falso-1']));
  expect(PushFirebase.tokenAceptado).toBe('push-falso-1');
});
