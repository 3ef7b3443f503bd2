// El botón Atrás del navegador cierra la página de arriba, como el de Android, y no saca de la app.
import { expect, test } from '@playwright/test';
import { foto, vincularAlLocalDePrueba } from './ayuda';

test('Atrás del navegador: cierra las páginas de a una y deja la app en sus pestañas', async ({
  page,
}) => {
  await vincularAlLocalDePrueba(page);
  const origen = new URL(page.url()).origin;
  await page.getByRole('tab', { name: 'Equipos' }).click();
  const lista = page.getByTestId('lista-equipos');
  await expect(lista).toBeVisible();
  const detalle = page.getByText('Configurar alertas', { exact: true }).filter({ visible: true });

  // Dos páginas encima: el detalle y sus reglas. Atrás cierra primero las reglas.
  await lista.getByRole('button').first().click();
  await expect(detalle.first()).toBeVisible();
  await detalle.first().click();
  await expect(page.getByText('Guardar', { exact: true }).filter({ visible: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Guardar', { exact: true }).filter({ visible: true })).toHaveCount(0);
  await expect(detalle.first()).toBeVisible();
  await page.goBack();
  await expect(detalle).toHaveCount(0);
  await expect(lista).toBeVisible();
  expect(new URL(page.url()).origin).toBe(origen);

  // Una página cerrada desde la app no deja entradas de más: un solo Atrás cierra la siguiente.
  await lista.getByRole('button').first().click();
  await expect(detalle.first()).toBeVisible();
  await page.getByLabel('Volver').filter({ visible: true }).first().click();
  await expect(detalle).toHaveCount(0);
  await lista.getByRole('button').first().click();
  await expect(detalle.first()).toBeVisible();
  await page.goBack();
  await expect(detalle).toHaveCount(0);
  await expect(lista).toBeVisible();
  await foto(page, 'atras-del-navegador');
});
