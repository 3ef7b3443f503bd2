/*
 * Runs two browser flows against the simulated service: living through an alert from warm-up to
 * closure, and editing an equipment's target temperature. Both begin over the API, picking an
 * equipment that is in range and has no active alert, so that state left by other equipment
 * doesn't blur the result. The page is then linked and driven like a user would, with ids obtained
 * from the API used to locate the matching card or row. The rules test also reads the equipment
 * back from the service, so a value that only changed on screen would not pass.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { foto, pedirConToken, servicio, tokenDePrueba, vincularAlLocalDePrueba } from './ayuda';

interface EquipoCrudo {
  id: string;
  nombre: string;
  estado: string;
  objetivo_c: number | null;
}
interface AlertaCruda {
  id: string;
  equipos: { equipo_id: string }[];
}

async function alertasActivas(request: APIRequestContext, token: string) {
  const r = await pedirConToken<{ alertas: AlertaCruda[] }>(request, token, '/alertas/activas');
  return r.alertas;
}

/** Un equipo en rango y sin alertas, para calentarlo o tocarle las reglas. */
async function equipoTranquilo(request: APIRequestContext, token: string, salvo: string[] = []) {
  const equipos = await pedirConToken<EquipoCrudo[]>(request, token, '/equipos');
  // One alert can cover several equipments, so the ids of all of them are flattened into a single
  // set.
  const conAlerta = new Set(
    (await alertasActivas(request, token)).flatMap((a) => a.equipos.map((e) => e.equipo_id)),
  );
  const e = equipos.find(
    (x) => x.estado === 'en_rango' && !conAlerta.has(x.id) && !salvo.includes(x.id),
  );
  // With no candidate left, find gives undefined and the test stops here, which is what makes the
  // non-null return below valid.
  expect(e).toBeTruthy();
  return e!;
}

test('una alerta: se calienta un equipo, se silencia y se atiende', async ({ page, request }) => {
  const token = await tokenDePrueba(request);
  const equipo = await equipoTranquilo(request, token);

  // El equipo se calienta desde hace una hora (mando de la simulación).
  const sim = await request.post(`${servicio().origen}/_sim/equipos/${equipo.id}/temperatura`, {
    data: { temp_c: 30, hace_min: 60 },
  });
  expect(sim.ok()).toBe(true);
  // The alert may not be there as soon as the simulation answers, so this keeps asking until one
  // includes the equipment. The poll yields no value, hence the second query for the alert and its
  // id.
  await expect
    .poll(async () =>
      (await alertasActivas(request, token)).find((a) =>
        a.equipos.some((e) => e.equipo_id === equipo.id),
      ),
    )
    .toBeTruthy();
  const alerta = (await alertasActivas(request, token)).find((a) =>
    a.equipos.some((e) => e.equipo_id === equipo.id),
  )!;

  await vincularAlLocalDePrueba(page);

  // El cartel rojo del inicio abre la página de la alerta.
  const cartel = page.getByTestId(`alerta-${alerta.id}`);
  await expect(cartel).toBeVisible();
  await cartel.click();
  await expect(page.getByText('EN CURSO')).toBeVisible();
  await expect(page.getByText('Ya lo atendí')).toBeVisible();
  await foto(page, 'alerta-activa');

  await page.getByText('Silenciar 1 h', { exact: true }).click();
  await expect(page.getByText('Silenciada', { exact: true })).toBeVisible();
  await expect(page.getByTestId('pill-silenciada')).toBeVisible();
  await foto(page, 'alerta-silenciada');

  await page.getByText('Ya lo atendí', { exact: true }).click();
  await expect(page.getByText('Ya lo atendí')).toBeHidden();
  await expect(cartel).toBeHidden();

  // La campanita guarda el aviso y cómo terminó.
  await page.getByTestId('campanita').click();
  await expect(page.getByText('Avisos', { exact: true })).toBeVisible();
  await expect(page.getByText(/lo atendiste/).first()).toBeVisible();
  await foto(page, 'campanita');
});

test('reglas de un equipo: se guardan y se ven al volver a abrir el editor', async ({
  page,
  request,
}) => {
  const token = await tokenDePrueba(request);
  const equipo = await equipoTranquilo(request, token);
  await vincularAlLocalDePrueba(page);

  await page.getByRole('tab', { name: 'Equipos' }).click();
  // The home tab also uses equipo- test ids, so the search is limited to the list.
  await page.getByTestId('lista-equipos').getByTestId(`equipo-${equipo.id}`).click();
  await page.getByText('Configurar alertas', { exact: true }).last().click();
  await expect(page.getByText('Objetivo', { exact: true }).first()).toBeVisible();
  await foto(page, 'configurar-alertas');

  // A null target counts as 0. From 4 the new target is 2.5, shown as "2,5 °C"; from 0 it is -1.5,
  // shown as "−1,5 °C" with a typographic minus, while the text typed below keeps the plain
  // hyphen.
  const nuevo = (equipo.objetivo_c ?? 0) - 1.5;
  const textoNuevo = `${nuevo.toFixed(1).replace('.', ',').replace('-', '−')} °C`;
  await page
    .getByLabel(/°C, escribir$/)
    .first()
    .click();
  // Accepts either a textbox in a dialog or the field labelled Objetivo; first() then avoids a
  // strict mode error if both match.
  const campo = page
    .getByRole('dialog')
    .getByRole('textbox')
    .or(page.getByLabel('Objetivo').last());
  await campo.first().fill(nuevo.toFixed(1).replace('.', ','));
  await page.getByText('Listo', { exact: true }).click();
  await expect(page.getByLabel(`${textoNuevo}, escribir`)).toBeVisible();
  await page.getByText('Guardar', { exact: true }).click();
  await expect(page.getByText('Listo, guardamos las reglas.')).toBeVisible();

  const guardado = await pedirConToken<EquipoCrudo>(request, token, `/equipos/${equipo.id}`);
  expect(guardado.objetivo_c).toBeCloseTo(nuevo, 5);

  // Vuelve a abrir el editor: muestra el objetivo guardado.
  await page.getByText('Configurar alertas', { exact: true }).last().click();
  await expect(page.getByLabel(`${textoNuevo}, escribir`)).toBeVisible();

  // Las temperaturas de referencia, desde las fichas del objetivo.
  await page.getByText('Ver las temperaturas que pide la norma').last().click();
  await expect(page.getByText(/ANMAT/).filter({ visible: true }).first()).toBeVisible();
  await foto(page, 'referencias');
});
