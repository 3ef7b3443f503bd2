// El arranque del estado: con un local vinculado, lo que mira el inicio ya se pidió antes de
// dibujar nada, y el inicio se suma a esas cargas en vez de pedirlas otra vez.
import { render, screen } from '@testing-library/react-native';

import { AppKelvix } from '../app';
import { ErrorApi } from '../datos/api_cliente';
import { Campanita, ResumenDiario } from '../modelo';
import { abrirDependencias, type LocalesDePrueba } from '../pruebas/estado';
import { asentar } from '../pruebas/montar';
import { equipoDePrueba, hace } from '../pruebas/registros';
import { RepositorioEnMemoria } from '../pruebas/repositorio_en_memoria';
import { iniciarEstado, ProveedorEstado } from './index';

/**
 * The order is part of the check: it follows the calls in adelantarInicio, and the first test
 * compares the whole list with toEqual. These are repository operation names, not key names: the
 * 'resumen' key is loaded by 'resumenDelDia'.
 */
const CARGAS_DEL_INICIO = ['resumenDelDia', 'equipos', 'alertasActivas', 'campanita'] as const;

/**
 * Builds a new repository on each call, so request counts never carry over between tests. It
 * answers the four startup operations; a test that needs a late or failed answer changes 'equipos'
 * before starting.
 */
function repoDelLocal() {
  return new RepositorioEnMemoria('t1')
    .responder(
      'resumenDelDia',
      ResumenDiario.fromJson({
        tono: 'protegido',
        titulo: 'Noche tranquila',
        detalle: 'Todos tus equipos estuvieron en rango.',
        generado_en: hace(60).toISOString(),
        local: 'Almacén La Esquina',
      }),
    )
    .responder('equipos', [equipoDePrueba({ id: 'f1', nombre: 'Freezer de carnes', temp_c: -18 })])
    .responder('alertasActivas', [])
    .responder('campanita', new Campanita({ avisos: [], sinLeer: 0, dias: 90 }));
}

/**
 * Arranca el estado como main() y cuenta lo pedido antes de dibujar; deja llegar lo que ya
 * tiene respuesta (como mientras se arma la primera pantalla) y recién después dibuja la app.
 */
async function arrancar(repo: RepositorioEnMemoria, sesion: LocalesDePrueba = ['Don Pepe']) {
  const dep = await abrirDependencias({ repositorio: repo, sesion }, []);
  const ref = iniciarEstado(dep);
  // Read with no await since iniciarEstado, so it holds only what startup requested synchronously.
  const antesDeDibujar = repo.llamadasA().map((l) => l.op);
  // Lets the callbacks of already settled answers run before mounting. The failure test relies on
  // this pause: adelantar must have noted the failed key by the time useCargado looks for it.
  await new Promise((listo) => setTimeout(listo, 0));
  render(
    <ProveedorEstado contenedor={ref}>
      <AppKelvix />
    </ProveedorEstado>,
  );
  await asentar();
  // Counts when called, so requests made after arrancar returns are included too.
  const veces = (op: string) => repo.llamadasA().filter((l) => l.op === op).length;
  return { antesDeDibujar, veces };
}

describe('arranque del estado con un local vinculado', () => {
  test('lo del inicio se pide antes del primer dibujo y una sola vez cada cosa', async () => {
    const { antesDeDibujar, veces } = await arrancar(repoDelLocal());
    expect(antesDeDibujar).toEqual([...CARGAS_DEL_INICIO]);
    expect(screen.getByText('Freezer de carnes')).toBeTruthy();
    expect(screen.getByText('Noche tranquila')).toBeTruthy();
    for (const op of CARGAS_DEL_INICIO) expect(veces(op)).toBe(1);
  });

  test('si la respuesta llega después de montar el inicio, tampoco se pide dos veces', async () => {
    const repo = repoDelLocal();
    // Held before startup because iniciarEstado already makes this request.
    const equipos = repo.retener('equipos');
    const { veces } = await arrancar(repo);
    expect(screen.queryByText('Freezer de carnes')).toBeNull();
    equipos.resolver([equipoDePrueba({ id: 'f2', nombre: 'Heladera de lácteos' })]);
    await asentar();
    expect(screen.getByText('Heladera de lácteos')).toBeTruthy();
    for (const op of CARGAS_DEL_INICIO) expect(veces(op)).toBe(1);
  });

  test('una falla antes de montar el inicio se muestra sin volver a pedir', async () => {
    // The early load fails during the pause, and useCargado then turns retryOnMount off for that
    // key. Otherwise mounting would request 'equipos' again and the count would be 2.
    const repo = repoDelLocal().fallar('equipos', new ErrorApi('Sin conexión.'));
    const { veces } = await arrancar(repo);
    expect(screen.getByText('Sin conexión.')).toBeTruthy();
    expect(veces('equipos')).toBe(1);
  });

  test('sin local vinculado no se pide nada', async () => {
    const repo = repoDelLocal();
    const { antesDeDibujar } = await arrancar(repo, []);
    expect(antesDeDibujar).toEqual([]);
    // Checked again after drawing, since the first list only covers the time before the render.
    expect(repo.llamadasA()).toEqual([]);
    expect(screen.getByText('Entrar al local')).toBeTruthy();
  });
});
