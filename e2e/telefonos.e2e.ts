import { expect, type Page, test } from '@playwright/test';
import { abrirAppLimpia, foto, servicio, soloLocal } from './ayuda';

const MAIL = 'carniceria.lopez@ejemplo.test';
const LOCAL = 'Carnicería López';

/** Entra como teléfono principal: recupera el acceso con el mail del local. */
async function entrarComoPrincipal(page: Page): Promise<void> {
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
  expect(codigos.length).toBeGreaterThan(0);
  await campo.fill(codigos[codigos.length - 1]);
  await page.getByText('Entrar', { exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
}

async function abrirTelefonos(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await page.getByText('Dispositivos conectados', { exact: true }).first().click();
  await expect(page.getByText(/^\d+ DISPOSITIVOS? CONECTADOS?$/)).toBeVisible();
}

const tarjetas = (page: Page) => page.locator('[data-testid^="telefono-"]');

test('un segundo teléfono: invitación, código, los dos ven el local y el principal lo saca', async ({
  browser,
  page,
}) => {
  const { origen } = servicio();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: origen });
  await entrarComoPrincipal(page);
  await abrirTelefonos(page);
  const antes = await tarjetas(page).count();
  await expect(page.getByText(`${antes} DISPOSITIVOS CONECTADOS`)).toBeVisible();
  // El principal ve el menú en cada tarjeta y el botón para invitar.
  await expect(page.getByRole('button', { name: /^Opciones de / })).toHaveCount(antes);
  await foto(page, 'telefonos');

  // La invitación: un código de un solo uso y el link, que se copia.
  await page.getByRole('button', { name: 'Sumar un teléfono' }).click();
  const dialogo = page.getByTestId('dialogo-invitacion');
  await expect(dialogo.getByText('Sirve para UN solo teléfono y vence en 24 horas.')).toBeVisible();
  // La captura, con el diálogo ya entero (entra con un fundido).
  await page.waitForTimeout(500);
  await foto(page, 'telefonos-invitacion');
  await dialogo.getByRole('button', { name: 'Copiar link' }).click();
  await expect(page.getByText('Link copiado.')).toBeVisible();
  await expect(dialogo).toHaveCount(0);
  const link = await page.evaluate(() => navigator.clipboard.readText());
  const codigo = new URL(link).pathname.replace(/^\/a\//, '');
  expect(link).toBe(`${origen}/a/${codigo}`);
  expect(codigo).toMatch(/^[A-Z0-9]{6,12}$/);

  // El otro teléfono abre el link, ve el código y entra con él.
  const otro = await browser.newContext();
  const segundo = await otro.newPage();
  await soloLocal(segundo);
  await segundo.goto(link);
  await expect(segundo.getByText('Te sumaron a un local de Kelvix Frío')).toBeVisible();
  await expect(segundo.getByText(codigo, { exact: true })).toBeVisible();
  await abrirAppLimpia(segundo);
  await segundo.getByLabel('Código del local').fill(codigo);
  await segundo.getByText('Entrar al local', { exact: true }).click();
  await expect(segundo.getByRole('tab', { name: 'Inicio' })).toBeVisible();
  await expect(segundo.getByText(`Listo: vinculado a ${LOCAL}`)).toBeVisible();

  // El segundo no es principal: ni menú ni invitación.
  await abrirTelefonos(segundo);
  await expect(
    segundo.getByText('Sólo el dispositivo principal puede sacar o sumar dispositivos.'),
  ).toBeVisible();
  await expect(segundo.getByRole('button', { name: 'Sumar un teléfono' })).toHaveCount(0);
  await expect(segundo.getByRole('button', { name: /^Opciones de / })).toHaveCount(0);
  await expect(tarjetas(segundo)).toHaveCount(antes + 1);
  await foto(segundo, 'telefonos-no-principal');
  await segundo.getByRole('button', { name: 'Volver' }).click();

  // El principal lo ve en la lista (el último en sumarse) y lo saca.
  await page.getByRole('button', { name: 'Volver' }).click();
  await abrirTelefonos(page);
  await expect(tarjetas(page)).toHaveCount(antes + 1);
  const nuevo = tarjetas(page).last();
  await expect(nuevo.getByText(/^Puede ver los equipos · entró /)).toBeVisible();
  await nuevo.getByRole('button', { name: /^Opciones de / }).click();
  await expect(page.getByTestId('menu-telefono').getByText('Hacerlo principal')).toBeVisible();
  await page.getByRole('button', { name: 'Sacar este teléfono' }).click();
  await expect(
    page.getByText(
      'Ese dispositivo va a dejar de ver los equipos. Puede volver a entrar escaneando el QR del local.',
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Sí' }).click();
  await expect(tarjetas(page)).toHaveCount(antes);
  await expect(page.getByText(`${antes} DISPOSITIVOS CONECTADOS`)).toBeVisible();

  // El teléfono que sacaron, al traer los datos de nuevo, ve la tarjeta de sin acceso.
  await segundo.reload();
  await expect(
    segundo.getByText(`Este teléfono ya no tiene acceso a ${LOCAL}`).first(),
  ).toBeVisible();
  await foto(segundo, 'telefonos-sin-acceso');
  await otro.close();
});
