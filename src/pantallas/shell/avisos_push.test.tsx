// El shell anota el token push con cada local vinculado.
import { act } from '@testing-library/react-native';

import { ErrorApi } from '../../datos/api_cliente';
import { plataformaFalsa } from '../../pruebas/plataforma/falsa';
import { instalarPlataforma } from '../../datos/plataforma/plataforma';
import { PushFirebase } from '../../datos/push_firebase';
import { arrancarApp, asentar } from '../../pruebas/montar';
import { RepositorioEnMemoria } from '../../pruebas/repositorio_en_memoria';

/**
 * One session per name; the assertions expect them to use the tokens t1, t2 and t3.
 */
const TRES = ['Local A', 'Local B', 'Local C'];

/** La plataforma falsa con el push ya arrancado, como lo deja main() antes de la app. */
async function conPushArrancado() {
  // The platform must be installed before iniciar runs. The same object is returned so the test
  // can mount the app on it and later change its token.
  const plataforma = plataformaFalsa();
  instalarPlataforma(plataforma);
  await PushFirebase.iniciar();
  return plataforma;
}

/**
 * Flattens the calls of every repository into rows such as t1, push-falso-1, true. Sorting makes
 * the comparison independent of which local was called first.
 */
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
      // The second local rejects the call with a 401. Its attempt is still expected in the list,
      // and so is the third's, which shows that one refusal does not stop the rest.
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
  // The token counts as accepted although one of the three locals refused it.
  expect(PushFirebase.tokenAceptado).toBe('push-falso-1');

  await act(async () => plataforma.push.cambiarToken('push-2'));
  await asentar();
  // Calls accumulate from the start of the app, so the rows are filtered by the new token.
  expect(tokensMandados(app.repositorios).filter((l) => l[1] === 'push-2')).toEqual([
    ['t1', 'push-2', true],
    ['t2', 'push-2', true],
    ['t3', 'push-2', true],
  ]);
});
