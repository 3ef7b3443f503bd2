// La dirección del QR de un aparato abierta en el navegador: la app arranca con ese enlace,
// igual que con "?enlace=" (es lo que le da al teléfono el filtro de enlaces de Android).
import { expect, type APIRequestContext, type Page, test } from '@playwright/test';
import { foto, servicio, soloLocal, vincularAlLocalDePrueba } from './ayuda';

async function aparatoLibre(
  request: APIRequestContext,
): Promise<{ codigo: string; clave: string }> {
  const r = await request.post(`${servicio().origen}/_sim/aparatos`, {
    data: { modelo: 'pantalla' },
  });
  expect(r.ok()).toBe(true);
  return (await r.json()) as { codigo: string; clave: string };
}

/** Lo que se ve al llegar con el enlace de un aparato libre: el formulario del alta. */
async function abreElFormulario(page: Page): Promise<void> {
  await expect(page.getByText('Ya casi')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('radio', { name: 'Carnicería López' })).toBeVisible();
}

test('abrir <origen>/e/<código> en el navegador abre el alta del aparato, como ?enlace=', async ({
  page,
  request,
}) => {
  await vincularAlLocalDePrueba(page);
  const uno = await aparatoLibre(request);
  const direccion = `${servicio().origen}/e/${uno.codigo}${uno.clave}`;

  await page.goto(`${servicio().origen}/?enlace=${encodeURIComponent(direccion)}`);
  await abreElFormulario(page);

  const otro = await aparatoLibre(request);
  await page.goto(`${servicio().origen}/e/${otro.codigo}${otro.clave}`);
  await abreElFormulario(page);
  await foto(page, 'enlace-de-aparato-en-el-navegador');
  // Al volver queda la app de siempre, con el local de prueba.
  await page.getByLabel('Volver').last().click();
  await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
});

test('sin local en el teléfono, la dirección del QR abre el alta sobre la bienvenida', async ({
  page,
  request,
}) => {
  await soloLocal(page);
  const aparato = await aparatoLibre(request);
  await page.goto(`${servicio().origen}/e/${aparato.codigo}${aparato.clave}`);
  await expect(page.getByText('Ya casi')).toBeVisible({ timeout: 20_000 });
});
