// Sumar un aparato desde el navegador, con el aparato simulado del servicio haciendo de red
// propia. La cámara no se puede usar acá: el código se escribe a mano o llega por su enlace.
import { expect, type APIRequestContext, type Page, test } from '@playwright/test';
import { codigoAMano, abrirAppLimpia, foto, servicio, vincularAlLocalDePrueba } from './ayuda';

interface AparatoNuevo {
  codigo: string;
  clave: string | null;
}

/** Un aparato libre nuevo, con su red propia abierta para configurarlo. */
async function aparatoLibre(
  request: APIRequestContext,
  modelo: 'pantalla' | 'simple',
): Promise<AparatoNuevo> {
  const r = await request.post(`${servicio().origen}/_sim/aparatos`, { data: { modelo } });
  expect(r.ok()).toBe(true);
  return (await r.json()) as AparatoNuevo;
}

/** Llega el enlace del QR del aparato (como si se lo hubiera escaneado con la cámara). */
async function llegaEnlace(page: Page, enlace: string): Promise<void> {
  await page.evaluate(
    (e) => window.postMessage({ enlaceKelvix: e }, window.location.origin),
    enlace,
  );
}

/** Abre el desplegable de redes y elige una por su nombre. */
async function elegirRed(page: Page, ssid: string): Promise<void> {
  await page.getByLabel('Red', { exact: true }).click();
  await page.getByRole('menuitem').filter({ hasText: ssid }).first().click();
}

test('un aparato con pantalla se suma al local de prueba por WiFi y su dato aparece en Equipos', async ({
  page,
  request,
}) => {
  await vincularAlLocalDePrueba(page);
  const aparato = await aparatoLibre(request, 'pantalla');
  expect(aparato.clave).toHaveLength(8);

  // Desde Equipos: el escaneo (sin cámara en el navegador, ofrece el código a mano).
  await page.getByRole('tab', { name: 'Equipos' }).click();
  await page.getByText('Agregar un aparato', { exact: true }).click();
  await expect(page.getByText('Escaneá tu Kelvix')).toBeVisible();
  await foto(page, 'conectar-escanear');
  await page.getByLabel('Volver').last().click();

  // El QR del aparato trae el código y la clave de su red.
  await llegaEnlace(page, `${servicio().origen}/e/${aparato.codigo}${aparato.clave}`);
  await expect(page.getByText('Ya casi')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Carnicería López' })).toBeVisible();
  await foto(page, 'conectar-formulario-uniendose');
  await expect(page.getByLabel('Red', { exact: true })).toBeVisible({ timeout: 20_000 });
  await foto(page, 'conectar-formulario');

  await page.getByLabel('Nombre del equipo').fill('Freezer del fondo');
  await elegirRed(page, 'Carniceria Lopez');
  await page.getByLabel('Clave del WiFi').fill('chorizo2024');
  await page.getByText('Conectar', { exact: true }).click();
  await expect(page.getByText('Conectando tu Kelvix')).toBeVisible();
  await expect(page.getByText('Conectando el equipo a "Carniceria Lopez"')).toBeVisible();
  await foto(page, 'conectar-trabajando');

  await expect(page.getByText('¡Listo! Freezer del fondo ya está midiendo')).toBeVisible({
    timeout: 60_000,
  });
  await expect(page.getByText(/^Ahora marca −?\d+,\d °C\.$/)).toBeVisible();
  await expect(page.getByText('Guardá este código')).toHaveCount(0);
  await foto(page, 'conectar-listo');

  await page.getByText('Entrar', { exact: true }).click();
  // Su tarjeta en Equipos ya tiene temperatura.
  const tarjeta = page.getByRole('button').filter({ hasText: 'Freezer del fondo' });
  await tarjeta.scrollIntoViewIfNeeded();
  await expect(tarjeta).toContainText(/\d,\d°/);
  await expect(tarjeta).not.toContainText('Sin datos');
  await foto(page, 'conectar-equipos-con-el-nuevo');

  // El mismo aparato, escrito a mano: ya es de este local.
  await page.getByText('Agregar un aparato', { exact: true }).click();
  await codigoAMano(page, aparato.codigo);
  await expect(page.getByText('Freezer del fondo ya está en Carnicería López')).toBeVisible();
  await foto(page, 'conectar-ya-es-tuyo');
  await page.getByText('Ver Carnicería López', { exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Equipos' })).toBeVisible();
});

test('un aparato sin pantalla arma un local nuevo desde la bienvenida y su código se copia', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await abrirAppLimpia(page);
  await aparatoLibre(request, 'simple');

  await page.getByText('Mi Kelvix no tiene pantalla', { exact: true }).click();
  await expect(page.getByText('Ya casi')).toBeVisible({ timeout: 30_000 });
  // Sin locales en el teléfono: no hay a cuál elegir, se pide el nombre del negocio.
  await expect(page.getByText('¿En qué local lo instalás?')).toHaveCount(0);
  await page.getByLabel('¿Cómo se llama tu negocio?').fill('Almacén Rosa');
  await page.getByText('Heladera (4 °C)', { exact: true }).click();
  await expect(page.getByLabel('Red', { exact: true })).toBeVisible({ timeout: 20_000 });
  await elegirRed(page, 'Deposito');
  await page.getByLabel('Clave del WiFi').fill('friofrio88');
  await foto(page, 'conectar-simple-formulario');
  await page.getByText('Conectar', { exact: true }).click();
  await expect(page.getByText('Sumándolo a Almacén Rosa')).toBeVisible();

  await expect(page.getByText('Guardá este código')).toBeVisible({ timeout: 60_000 });
  await expect(page.getByText('¡Listo! Heladera ya está midiendo')).toBeVisible();
  await foto(page, 'conectar-simple-listo-con-codigo');
  const codigo = await page
    .getByText(/^[A-Z0-9]{6,12}$/)
    .first()
    .textContent();
  expect(codigo).toBeTruthy();
  await page.getByLabel('Copiar').click();
  await expect(page.getByText('Código copiado.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(codigo);

  await page.getByText('Entrar', { exact: true }).click();
  await expect(page.getByText('Listo: vinculado a Almacén Rosa')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
});

test('con la clave del WiFi mal escrita se vuelve al formulario con el motivo del aparato', async ({
  page,
  request,
}) => {
  await vincularAlLocalDePrueba(page);

  // De paso, los dos carteles: un código que el servicio no conoce y uno de otro local.
  await page.getByRole('tab', { name: 'Equipos' }).click();
  await page.getByText('Agregar un aparato', { exact: true }).click();
  await codigoAMano(page, 'ZZZZ9999');
  await expect(page.getByText('Ese QR no es de un Kelvix')).toBeVisible();
  await foto(page, 'conectar-no-existe');
  await page.getByText('Escanear de nuevo', { exact: true }).click();
  const ajeno = (servicio() as { aparato_de_otro_local?: string }).aparato_de_otro_local!;
  await codigoAMano(page, ajeno);
  await expect(page.getByText('Este equipo está registrado en otro local')).toBeVisible();
  await foto(page, 'conectar-ocupado');
  await page.getByText('Escanear otro', { exact: true }).click();
  await expect(page.getByText('Escaneá tu Kelvix')).toBeVisible();
  await page.getByLabel('Volver').last().click();

  const aparato = await aparatoLibre(request, 'pantalla');
  await llegaEnlace(page, `${servicio().origen}/e/${aparato.codigo}${aparato.clave}`);
  await expect(page.getByLabel('Red', { exact: true })).toBeVisible({ timeout: 20_000 });
  await elegirRed(page, 'Carniceria Lopez');
  await page.getByLabel('Clave del WiFi').fill('chorizo');
  await page.getByText('Conectar', { exact: true }).click();
  await expect(page.getByText('Conectando tu Kelvix')).toBeVisible();

  const motivo = page.getByText(
    'El equipo no pudo entrar a "Carniceria Lopez" (la clave no es correcta). Fijate la clave. Si la red dice "5G", elegí la otra: el equipo sólo usa WiFi de 2,4 GHz.',
  );
  await expect(motivo).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Ya casi')).toBeVisible();
  await foto(page, 'conectar-clave-mal');

  // El teléfono sigue en la red del aparato: con la clave corregida, sigue.
  await page.getByLabel('Clave del WiFi').fill('chorizo2024');
  await page.getByText('Conectar', { exact: true }).click();
  await expect(page.getByText(/^¡Listo! Freezer /)).toBeVisible({ timeout: 60_000 });
});
