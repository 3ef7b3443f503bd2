import { expect, test } from '@playwright/test';
import { abrirAppLimpia, foto, servicio } from './ayuda';

test('un teléfono nuevo entra al local de prueba con su código', async ({ page }) => {
  await abrirAppLimpia(page);
  await expect(page.getByText('Kelvix Frío', { exact: true })).toBeVisible();
  await expect(page.getByText('Escanear mi Kelvix')).toBeVisible();
  await foto(page, 'vincular-primera-vez');

  const campo = page.getByLabel('Código del local');

  // Un código que el servicio no conoce: su mensaje queda en la caja de error.
  await campo.fill('ZZZZ-ZZZZ');
  await expect(campo).toHaveValue('ZZZZZZZZ');
  await page.getByText('Entrar al local', { exact: true }).click();
  await expect(
    page.getByText('Ese código no es de ningún local, o ya se usó. Fijate que esté bien escrito.'),
  ).toBeVisible();
  await foto(page, 'vincular-error');

  // El código del local de prueba, escrito en minúsculas y con guion.
  const codigo = servicio().codigo!;
  await campo.fill(`${codigo.slice(0, 4).toLowerCase()}-${codigo.slice(4)}`);
  await expect(campo).toHaveValue(codigo);
  await page.getByText('Entrar al local', { exact: true }).click();

  await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
  await expect(page.getByText(/^Listo: vinculado a /)).toBeVisible();
  await foto(page, 'shell');

  // Después de recargar sigue vinculado.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Ajustes' })).toBeVisible();

  // "Mis locales" → "Entrar a otro local": la pantalla de vincular para sumar otro local.
  await page.getByTestId('abrir-mis-locales').click();
  await expect(page.getByText('Mis locales')).toBeVisible();
  await page.getByText('Entrar a otro local', { exact: true }).click();
  await expect(
    page.getByText(
      'Escribí el código del local. Te lo pasa el dueño desde su app (Ajustes → Tu local).',
    ),
  ).toBeVisible();
  await expect(page.getByText('Escanear mi Kelvix')).toBeHidden();
  await expect(page.getByTestId('fondo-hoja')).toHaveCount(0);
  await foto(page, 'vincular-otro-local');
});
