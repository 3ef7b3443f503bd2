/*
 * Walks the mail recovery path in the browser, from the welcome screen to the linked app, and
 * takes the six-digit code from the service's development inbox, so no real mailbox is needed.
 */
import { expect, test } from '@playwright/test';
import { abrirAppLimpia, foto, servicio } from './ayuda';

const MAIL = 'carniceria.lopez@ejemplo.test';

test('un teléfono que perdió el acceso vuelve a entrar con el mail del local', async ({
  page,
  request,
}) => {
  await abrirAppLimpia(page);
  await page.getByText('¿Perdiste el acceso? Recuperalo con tu mail').click();
  await expect(page.getByText('Recuperar el acceso')).toBeVisible();
  await foto(page, 'recuperar-mail');

  await page.getByLabel('Mail del local').fill(MAIL);
  await page.getByText('Mandarme el código', { exact: true }).click();
  const campoCodigo = page.getByLabel('Código de 6 números');
  await expect(campoCodigo).toBeVisible();
  await expect(page.getByLabel('Mail del local')).not.toBeEditable();
  await foto(page, 'recuperar-codigo');

  // El "mail" llega a la bandeja de desarrollo del servicio.
  const { origen } = servicio();
  const correo = await request.get(`${origen}/_sim/correo?para=${encodeURIComponent(MAIL)}`);
  expect(correo.ok()).toBe(true);
  // The whole JSON is searched for standalone six-digit runs, so the shape of the inbox doesn't
  // matter. With no match the list is empty and the next check fails before anything is typed.
  const codigos = JSON.stringify(await correo.json()).match(/\b\d{6}\b/g) ?? [];
  expect(codigos.length).toBeGreaterThan(0);

  await campoCodigo.fill(codigos[codigos.length - 1]);
  await page.getByText('Entrar', { exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
  await expect(page.getByText(/^Listo: vinculado a /)).toBeVisible();
});
