// Lo que otro teléfono ya cerró: una alerta atendida en otro lado y un equipo quitado en
// otro lado. La página abierta no salta a otra alerta ni queda en una tarjeta de error.
import { expect, test, type APIRequestContext } from '@playwright/test';
import { foto, pedirConToken, servicio } from './ayuda';
import { conToken, entrarConCodigo, type EquipoCrudo, localPropio } from './local_propio';

interface AlertaCruda {
  id: string;
  equipos: { equipo_id: string }[];
}

const alertasActivas = async (request: APIRequestContext, token: string) =>
  (await pedirConToken<{ alertas: AlertaCruda[] }>(request, token, '/alertas/activas')).alertas;

/** Calienta un equipo desde hace una hora y espera la alerta que levanta el servicio. */
async function calentar(request: APIRequestContext, token: string, equipo: EquipoCrudo) {
  const sim = await request.post(`${servicio().origen}/_sim/equipos/${equipo.id}/temperatura`, {
    data: { temp_c: 30, hace_min: 60 },
  });
  expect(sim.ok()).toBe(true);
  const suya = async () =>
    (await alertasActivas(request, token)).find((a) =>
      a.equipos.some((e) => e.equipo_id === equipo.id),
    );
  await expect.poll(suya).toBeTruthy();
  return (await suya())!;
}

test('"Silenciar 1 h" sobre una alerta que otro teléfono ya atendió: la página sigue con ella, terminada', async ({
  page,
  request,
}) => {
  // El otro teléfono es el principal del local.
  const local = await localPropio(request, ['Exhibidora', 'Heladera de quesos']);
  const otro = local.token;
  const [uno, dos] = local.equipos;
  const alerta = await calentar(request, otro, uno);
  // Otra alerta, ya silenciada: la que antes aparecía en su lugar.
  const silenciada = await calentar(request, otro, dos);
  const r = await request.post(`${servicio().url}/alertas/${silenciada.id}/silenciar`, {
    headers: conToken(otro),
    data: { minutos: 60 },
  });
  expect(r.ok()).toBe(true);

  try {
    await entrarConCodigo(page, local.codigo);
    await page.getByTestId(`alerta-${alerta.id}`).click();
    const titulo = page.getByText(`${uno.nombre} está fuera de rango`).filter({ visible: true });
    await expect(titulo).toBeVisible();
    await expect(page.getByText('EN CURSO')).toBeVisible();

    // El otro teléfono la atiende; este, sin saberlo, la quiere silenciar.
    const atendida = await request.post(`${servicio().url}/alertas/${alerta.id}/atendida`, {
      headers: conToken(otro),
    });
    expect(atendida.ok()).toBe(true);
    await page.getByText('Silenciar 1 h', { exact: true }).click();

    await expect(page.getByText('No se pudo silenciar. Probá de nuevo.')).toBeVisible();
    await expect(page.getByText('Esa alerta ya terminó.')).toBeVisible();
    await expect(page.getByText(/^Se resolvió a las \d\d:\d\d.* · lo atendiste$/)).toBeVisible();
    await expect(titulo).toBeVisible();
    await expect(page.getByText('EN CURSO')).toHaveCount(0);
    await expect(page.getByText('Todo tranquilo')).toHaveCount(0);
    await expect(
      page.getByText(`${dos.nombre} está fuera de rango`).filter({ visible: true }),
    ).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Silenciar 1 h' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Ya lo atendí' })).toBeDisabled();
    await foto(page, 'alerta-terminada-en-otro-telefono');

    // Al volver, el inicio ya no la muestra.
    await page.getByRole('button', { name: 'Volver', exact: true }).first().click();
    await expect(page.getByTestId(`alerta-${alerta.id}`)).toHaveCount(0);
  } finally {
    for (const e of [uno, dos]) {
      await request.post(`${servicio().origen}/_sim/equipos/${e.id}/normal`);
    }
  }
});

test('"Estoy descongelando" sobre un equipo que otro teléfono quitó: la página se cierra, sin tarjeta de error', async ({
  page,
  request,
}) => {
  // Un local propio con su equipo: el teléfono del alta es el principal.
  const {
    codigo,
    token,
    equipos: [equipo],
  } = await localPropio(request, ['Exhibidora']);
  await entrarConCodigo(page, codigo);
  await page.getByTestId(`equipo-${equipo.id}`).first().click();
  await expect(
    page.getByText('Últimas 24 horas', { exact: true }).filter({ visible: true }),
  ).toBeVisible();

  // El principal lo quita desde su teléfono.
  const quitado = await request.post(`${servicio().url}/equipos/${equipo.id}/quitar`, {
    headers: conToken(token),
  });
  expect(quitado.ok()).toBe(true);

  await page.getByRole('button', { name: 'Más opciones' }).click();
  await page.getByText('Estoy descongelando', { exact: true }).click();
  await page.getByText('2 horas', { exact: true }).click();

  await expect(page.getByText('Se quitó «Exhibidora».')).toBeVisible();
  await expect(
    page.getByText('Últimas 24 horas', { exact: true }).filter({ visible: true }),
  ).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Reintentar' })).toHaveCount(0);
  await expect(page.getByText(/esto es un problema de la app/)).toHaveCount(0);
  // De vuelta en el inicio, el equipo ya no está.
  await expect(
    page.getByText('Todavía no agregaste ningún equipo').filter({ visible: true }).first(),
  ).toBeVisible();
  // La captura, con la hoja ya ida (sale con un fundido).
  await page.waitForTimeout(500);
  await foto(page, 'equipo-quitado-en-otro-telefono');
});
