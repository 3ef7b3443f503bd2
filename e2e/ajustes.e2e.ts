// Ajustes en el navegador: pasar de un local a otro desde "Mis locales", la hora del resumen y
// el mail del local contra el servicio, y salir de un local (también sin conexión).
import { expect, type Page, test } from '@playwright/test';
import { foto, otroLocal, pedirConToken, servicio, vincularAlLocalDePrueba } from './ayuda';

const CLAVE_TOKEN = 'kelvix_seguro:token_comercio_v1';

/** Con la app en un local, entra también a otro con su código desde "Mis locales". */
async function entrarAOtroLocal(page: Page, codigo: string, nombre: string): Promise<void> {
  await page.getByTestId('abrir-mis-locales').click();
  await page.getByText('Entrar a otro local', { exact: true }).click();
  await page.getByLabel('Código del local').fill(codigo);
  await page.getByText('Entrar', { exact: true }).click();
  await expect(page.getByText(`Listo: ahora también estás en ${nombre}`)).toBeVisible();
}

const cabecera = (page: Page, nombre: string) =>
  expect(page.getByTestId('abrir-mis-locales')).toHaveAccessibleName(nombre);

// El color de la marca de cada local en la hoja "Mis locales": verde el activo, gris los otros.
const VERDE = '#1F9D6B';
const GRIS = '#7A8880';

/** La fila de un local en la hoja "Mis locales". */
const filaDeLocal = (page: Page, nombre: string) =>
  page.getByRole('dialog').getByRole('button', { name: nombre, exact: true });

/** El dibujo de la marca de esa fila. */
const marca = (page: Page, nombre: string) => filaDeLocal(page, nombre).locator('svg path').first();

/** Un equipo en la lista de la pestaña "Equipos". */
const equipos = (page: Page, nombre: string) =>
  page.getByTestId('lista-equipos').getByText(nombre, { exact: true });

const ajustes = (page: Page) => page.getByRole('tab', { name: 'Ajustes' }).click();

test('"Mis locales" pasa de un local a otro: el inicio, los equipos y Ajustes cambian con él', async ({
  page,
  request,
}) => {
  const otro = await otroLocal(request);
  await vincularAlLocalDePrueba(page);
  await cabecera(page, 'Carnicería López');
  await entrarAOtroLocal(page, otro.codigo, otro.nombre);
  await cabecera(page, otro.nombre);

  // Los dos locales en la hoja, el nuevo marcado.
  await page.getByTestId('abrir-mis-locales').click();
  await expect(marca(page, otro.nombre)).toHaveAttribute('fill', VERDE);
  await expect(marca(page, 'Carnicería López')).toHaveAttribute('fill', GRIS);
  await foto(page, 'mis-locales-dos');

  await filaDeLocal(page, 'Carnicería López').click();
  await expect(page.getByTestId('fondo-hoja')).toHaveCount(0);
  await cabecera(page, 'Carnicería López');
  await page.getByRole('tab', { name: 'Equipos' }).click();
  await expect(equipos(page, 'Heladera de lácteos')).toBeVisible();
  await expect(equipos(page, 'Heladera de frutas')).toHaveCount(0);

  await ajustes(page);
  await expect(
    page.getByText('Carnicería López', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await expect(
    page.getByText(
      'Este teléfono deja de ver Carnicería López y sus avisos. Tus otros locales siguen igual.',
    ),
  ).toBeVisible();

  // Y de vuelta al otro: sus equipos, no los de la carnicería.
  await page.getByRole('tab', { name: 'Inicio' }).click();
  await page.getByTestId('abrir-mis-locales').click();
  await filaDeLocal(page, otro.nombre).click();
  await cabecera(page, otro.nombre);
  await page.getByRole('tab', { name: 'Equipos' }).click();
  await expect(equipos(page, 'Heladera de frutas')).toBeVisible();
  await expect(equipos(page, 'Heladera de lácteos')).toHaveCount(0);
});

test('la hora del resumen llega al servicio como "HH:mm"; el mail de un teléfono no principal, no', async ({
  page,
  request,
}) => {
  const otro = await otroLocal(request);
  await vincularAlLocalDePrueba(page);
  await entrarAOtroLocal(page, otro.codigo, otro.nombre);
  await ajustes(page);
  await expect(page.getByText('Te llega a las 9:00. Vale para todo el local.')).toBeVisible();
  await foto(page, 'ajustes');

  await page.getByText('Hora del resumen', { exact: true }).click();
  const hora = page.locator('input[type=time]');
  await expect(hora).toHaveValue('09:00');
  await hora.fill('07:05');
  await page.getByRole('button', { name: 'Listo' }).click();
  await expect(page.getByText('Listo. El reporte te va a llegar a las 7:05.')).toBeVisible();
  await expect(page.getByText('Te llega a las 7:05. Vale para todo el local.')).toBeVisible();
  const token = (await page.evaluate((k) => localStorage.getItem(k), CLAVE_TOKEN))!;
  const datos = await pedirConToken<{ hora_reporte: string }>(request, token, '/comercio');
  expect(datos.hora_reporte).toBe('07:05');

  // Mover el interruptor de "todo bien" no abre el selector de la hora.
  await page.getByLabel('Avisarme también cuando está todo bien').click();
  await expect(page.getByText('Listo. Sólo te avisamos si hay algo para mirar.')).toBeVisible();
  await expect(page.getByTestId('dialogo')).toHaveCount(0);

  // Este teléfono entró con el código: el servicio no lo deja cambiar el mail y la app lo dice.
  await page.getByText('Mail del local', { exact: true }).click();
  await page.getByRole('textbox', { name: 'Mail del local' }).fill('ana@ejemplo.test');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(
    page.getByText('Sólo el teléfono principal puede cambiar el mail del local.'),
  ).toBeVisible();
});

test('salir del único local vuelve a la pantalla de vincular, aunque no haya conexión', async ({
  page,
  request,
}) => {
  await vincularAlLocalDePrueba(page);
  const token = (await page.evaluate((k) => localStorage.getItem(k), CLAVE_TOKEN))!;
  await ajustes(page);
  await page.getByText('Salir de este local', { exact: true }).click();
  await expect(page.getByText('¿Salir de Carnicería López?', { exact: true })).toBeVisible();
  // La foto, con el diálogo ya quieto (entra con una animación corta).
  await page.waitForTimeout(500);
  await foto(page, 'ajustes-salir');

  // "Cancelar" no cambia nada.
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByRole('tab', { name: 'Ajustes' })).toBeVisible();

  await page.getByText('Salir de este local', { exact: true }).click();
  await page.getByRole('button', { name: 'Salir', exact: true }).click();
  await expect(page.getByLabel('Código del local')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Ajustes' })).toHaveCount(0);
  expect(await page.evaluate((k) => localStorage.getItem(k), CLAVE_TOKEN)).toBeNull();
  // El servicio se enteró: ese teléfono ya no es del local.
  const r = await request.get(`${servicio().url}/comercio`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(r.status()).toBe(401);

  // Sin conexión al salir: el teléfono olvida el local igual.
  await vincularAlLocalDePrueba(page);
  await page.route('**/v1/telefono/salir', (ruta) => ruta.abort('internetdisconnected'));
  await ajustes(page);
  await page.getByText('Salir de este local', { exact: true }).click();
  await page.getByRole('button', { name: 'Salir', exact: true }).click();
  await expect(page.getByLabel('Código del local')).toBeVisible();
  expect(await page.evaluate((k) => localStorage.getItem(k), CLAVE_TOKEN)).toBeNull();
});
