// El shell anota el token push con cada local vinculado y un toque en el aviso de una
// alerta abre esa alerta.
import { act, screen } from '@testing-library/react-native';

import { ErrorApi } from '../../datos/api_cliente';
import { plataformaFalsa } from '../../pruebas/plataforma/falsa';
import { instalarPlataforma } from '../../datos/plataforma/plataforma';
import { PushFirebase } from '../../datos/push_firebase';
import { Alerta } from '../../modelo';
import { arrancarApp, asentar } from '../../pruebas/montar';
import { hace } from '../../pruebas/registros';
import { RepositorioEnMemoria } from '../../pruebas/repositorio_en_memoria';

const TRES = ['Local A', 'Local B', 'Local C'];

/** La plataforma falsa con el push ya arrancado, como lo deja main() antes de la app. */
async function conPushArrancado() {
  const plataforma = plataformaFalsa();
  instalarPlataforma(plataforma);
  await PushFirebase.iniciar();
  return plataforma;
}

const tokensMandados = (repos: RepositorioEnMemoria[]) =>
  repos
    .flatMap((r) =>
      r.llamadas.filter((l) => l.op === 'vincularPush').map((l) => [r.token, ...l.args]),
    )
    .sort();

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('al arrancar, el shell manda el token a los tres locales y otra vez cuando cambia', async () => {
  const plataforma = await conPushArrancado();
  const app = await arrancarApp({
    plataforma,
    sesion: TRES,
    repositorio: (token) => {
      const r = new RepositorioEnMemoria(token);
      if (token === 't2') r.fallar('vincularPush', new ErrorApi('No te conocemos.', 401));
      return r;
    },
  });
  await asentar();
  expect(tokensMandados(app.repositorios)).toEqual([
    ['t1', 'push-falso-1', true],
    ['t2', 'push-falso-1', true],
    ['t3', 'push-falso-1', true],
  ]);
  expect(PushFirebase.tokenAceptado).toBe('push-falso-1');

  await act(async () => plataforma.push.cambiarToken('push-2'));
  await asentar();
  expect(tokensMandados(app.repositorios).filter((l) => l[1] === 'push-2')).toEqual([
    ['t1', 'push-2', true],
    ['t2', 'push-2', true],
    ['t3', 'push-2', true],
  ]);
});

test('tocar el aviso de una alerta nueva abre esa alerta (traída de nuevo); sin alerta_id, nada', async () => {
  const plataforma = await conPushArrancado();
  const alerta = (id: string, nombre: string) =>
    Alerta.fromJson({
      id,
      tipo: 'bateria_baja',
      detectada_en: hace(5).toISOString(),
      equipos: [{ equipo_id: `e-${id}`, nombre }],
    });
  // La alerta del aviso llega al servicio después de la última recarga del teléfono.
  let activas = [alerta('a1', 'Heladera vieja')];
  const app = await arrancarApp({
    plataforma,
    sesion: ['Carnicería Don Pepe'],
    repositorio: new RepositorioEnMemoria('t1').calcular('alertasActivas', () => activas),
  });
  await asentar();
  expect(screen.getByText('Pila baja en Heladera vieja')).toBeTruthy();

  await act(async () => plataforma.avisos.tocar({ tipo: 'resumen' }));
  await asentar();
  expect(screen.queryByText('Alerta activa')).toBeNull();

  activas = [alerta('a1', 'Heladera vieja'), alerta('a7', 'Freezer de carnes')];
  await act(async () => plataforma.avisos.tocar({ alerta_id: 'a7' }));
  await asentar();
  expect(await screen.findByText('Alerta activa')).toBeTruthy();
  // La página (el inicio queda tapado) es la de a7, no la primera de la lista.
  expect(screen.getByText('Pila baja en Freezer de carnes')).toBeTruthy();
  expect(screen.queryByText('Pila baja en Heladera vieja')).toBeNull();

  // Sin shell no queda nadie escuchando los toques.
  app.pantalla.unmount();
  expect(plataforma.avisos.cantidadReceptores).toBe(0);
});
