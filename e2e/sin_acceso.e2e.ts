// Un teléfono que sacaron del local desde otro teléfono: en la próxima recarga (la de cada
// minuto) ve la tarjeta de sin acceso, sin tener que recargar la página. Y un principal que se
// saca a sí mismo deja de ver la lista de teléfonos y el botón para sumar otro.
import { expect, type Browser, type Page, test } from '@playwright/test';
import { abrirAppLimpia, foto, servicio, vincularAlLocalDePrueba } from './ayuda';

const MAIL = 'carniceria.lopez@ejemplo.test';
const LOCAL = 'Carnicería López';
const SIN_ACCESO = `Este teléfono ya no tiene acceso a ${LOCAL}`;

/** El token del local activo que guardó la página. */
const tokenDe = async (page: Page) =>
  (await page.evaluate(() => localStorage.getItem('kelvix_seguro:token_comercio_v1')))!;

/** Le pone un apodo al teléfono de esa página, para encontrar su tarjeta en la lista. */
async function apodar(page: Page, apodo: string): Promise<void> {
  const r = await page.request.post(`${servicio().url}/dispositivos/yo`, {
    headers: { Authorization: `Bearer ${await tokenDe(page)}` },
    data: { apodo },
  });
  expect(r.ok()).toBe(true);
}

/** Otro navegador que entra como teléfono principal, recuperando el acceso con el mail. */
async function principal(browser: Browser): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await abrirAppLimpia(page);
  await page.getByText('¿Perdiste el acceso? Recuperalo con tu mail').click();
  await page.getByLabel('Mail del local').fill(MAIL);
  await page.getByText('Mandarme el código', { exact: true }).click();
  const campo = page.getByLabel('Código de 6 números');
  await expect(campo).toBeVisible();
  const correo = await page.request.get(
    `${servicio().origen}/_sim/correo?para=${encodeURIComponent(MAIL)}`,
  );
  const codigos = JSON.stringify(await correo.json()).match(/\b\d{6}\b/g) ?? [];
  await campo.fill(codigos[codigos.length - 1]);
  await page.getByText('Entrar', { exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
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
}) => {
  await page.clock.install();
  const dueno = await principal(browser);
  await vincularAlLocalDePrueba(page);
  await apodar(page, 'Teléfono de la caja');
  // El teléfono mira un equipo: su página ya mostrada tampoco queda como si nada.
  await page.locator('[data-testid^="equipo-"]').first().click();
  await expect(page.getByText('Últimas 24 horas')).toBeVisible();

  await abrirTelefonos(dueno);
  await sacar(dueno, 'Teléfono de la caja');
  await expect(dueno.getByText('Teléfono de la caja')).toHaveCount(0);

  // Sin recargar la página: pasa un minuto y la recarga de siempre trae el 401.
  await page.clock.fastForward(61_000);
  await expect(page.getByText(SIN_ACCESO).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Últimas 24 horas')).toHaveCount(0);
  await foto(page, 'sin-acceso-al-recargar');
  // Debajo, el inicio también cambió sus tarjetas.
  await page.getByRole('button', { name: 'Volver', exact: true }).click();
  await expect(page.getByText(SIN_ACCESO).filter({ visible: true }).first()).toBeVisible();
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
}) => {
  const dueno = await principal(browser);
  await apodar(dueno, 'Teléfono del dueño');
  await abrirTelefonos(dueno);
  await expect(dueno.getByRole('button', { name: 'Sumar un teléfono' })).toBeVisible();
  await sacar(dueno, 'Teléfono del dueño');

  await expect(dueno.getByText(SIN_ACCESO).first()).toBeVisible();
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
