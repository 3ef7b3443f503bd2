// Un teléfono que sacaron del local desde otro teléfono: en la próxima recarga (la de cada
// minuto) ve la tarjeta de sin acceso, sin tener que recargar la página. Y un principal que se
// saca a sí mismo deja de ver la lista de teléfonos y el botón para sumar otro.
import { expect, type APIRequestContext, type Browser, type Page, test } from '@playwright/test';
import { foto, pedirConToken, servicio } from './ayuda';
import { conToken, entrarConCodigo, localPropio } from './local_propio';

const sinAcceso = (local: string) => `Este teléfono ya no tiene acceso a ${local}`;

/** El token del local activo que guardó la página. */
const tokenDe = async (page: Page) =>
  (await page.evaluate(() => localStorage.getItem('kelvix_seguro:token_comercio_v1')))!;

/** Le pone un apodo al teléfono de esa página, para encontrar su tarjeta en la lista. */
async function apodar(page: Page, apodo: string): Promise<void> {
  const r = await page.request.post(`${servicio().url}/dispositivos/yo`, {
    headers: conToken(await tokenDe(page)),
    data: { apodo },
  });
  expect(r.ok()).toBe(true);
}

/**
 * Otro navegador que entra al local con el código y al que el principal del alta hace
 * principal, como lo haría desde su lista de teléfonos.
 */
async function principal(
  browser: Browser,
  request: APIRequestContext,
  local: { codigo: string; token: string },
  apodo: string,
): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await entrarConCodigo(page, local.codigo);
  await apodar(page, apodo);
  const { dispositivos } = await pedirConToken<{ dispositivos: { id: string; apodo?: string }[] }>(
    request,
    local.token,
    '/dispositivos',
  );
  const suyo = dispositivos.find((d) => d.apodo === apodo)!;
  const r = await request.post(`${servicio().url}/dispositivos/${suyo.id}/principal`, {
    headers: conToken(local.token),
  });
  expect(r.ok()).toBe(true);
  return page;
}

async function abrirTelefonos(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await page.getByText('Dispositivos conectados', { exact: true }).first().click();
  await expect(page.getByText(/^\d+ DISPOSITIVOS? CONECTADOS?$/)).toBeVisible();
}

/** Saca el teléfono de esa tarjeta desde la lista de teléfonos abierta. */
async function sacar(page: Page, apodo: string): Promise<void> {
  await page.getByRole('button', { name: `Opciones de ${apodo}` }).click();
  await page.getByRole('button', { name: 'Sacar este teléfono' }).click();
  await page.getByRole('button', { name: 'Sí' }).click();
}

test('sacado desde otro teléfono: la recarga de cada minuto muestra la tarjeta de sin acceso', async ({
  browser,
  page,
  request,
}) => {
  const local = await localPropio(request, ['Exhibidora']);
  await page.clock.install();
  await entrarConCodigo(page, local.codigo);
  await apodar(page, 'Teléfono de la caja');
  const dueno = await principal(browser, request, local, 'Teléfono del dueño');
  // El teléfono mira un equipo: su página ya mostrada tampoco queda como si nada.
  await page.locator('[data-testid^="equipo-"]').first().click();
  await expect(
    page.getByText('Últimas 24 horas', { exact: true }).filter({ visible: true }),
  ).toBeVisible();

  await abrirTelefonos(dueno);
  await sacar(dueno, 'Teléfono de la caja');
  await expect(dueno.getByText('Teléfono de la caja')).toHaveCount(0);

  // Sin recargar la página: pasa un minuto y la recarga de siempre trae el 401.
  await page.clock.fastForward(61_000);
  await expect(page.getByText(sinAcceso(local.nombre)).filter({ visible: true })).toBeVisible();
  await expect(
    page.getByText('Últimas 24 horas', { exact: true }).filter({ visible: true }),
  ).toHaveCount(0);
  await foto(page, 'sin-acceso-al-recargar');
  // Debajo, el inicio también cambió sus tarjetas.
  await page.getByRole('button', { name: 'Volver', exact: true }).click();
  await expect(
    page.getByText(sinAcceso(local.nombre)).filter({ visible: true }).first(),
  ).toBeVisible();
  await expect(page.locator('[data-testid^="equipo-"]').filter({ visible: true })).toHaveCount(0);
  await foto(page, 'sin-acceso-inicio');

  // "Volver a entrar" deja el local: vuelve la pantalla para entrar con un código.
  await page
    .getByRole('button', { name: 'Volver a entrar' })
    .filter({ visible: true })
    .first()
    .click();
  await expect(page.getByLabel('Código del local')).toBeVisible();
  await dueno.context().close();
});

test('un principal que se saca a sí mismo ve la tarjeta de sin acceso, sin lista ni "Sumar un teléfono"', async ({
  browser,
  request,
}) => {
  const local = await localPropio(request, ['Exhibidora']);
  const dueno = await principal(browser, request, local, 'Teléfono del dueño');
  await abrirTelefonos(dueno);
  await expect(dueno.getByRole('button', { name: 'Sumar un teléfono' })).toBeVisible();
  await sacar(dueno, 'Teléfono del dueño');

  await expect(dueno.getByText(sinAcceso(local.nombre)).first()).toBeVisible();
  await expect(dueno.getByRole('button', { name: 'Sumar un teléfono' })).toHaveCount(0);
  await expect(dueno.getByText('Teléfono del dueño')).toHaveCount(0);
  // La captura, con el diálogo ya ido (sale con un fundido).
  await dueno.waitForTimeout(500);
  await foto(dueno, 'sin-acceso-telefonos');

  // "Volver a entrar" desde esta misma página: deja el local y cierra sus páginas.
  await dueno.getByRole('button', { name: 'Volver a entrar' }).click();
  await expect(dueno.getByLabel('Código del local')).toBeVisible();
  await expect(dueno.getByText('Dispositivos conectados')).toHaveCount(0);
  await dueno.context().close();
});
