// axe sobre cada pantalla de la app web: ninguna falla seria o crítica. El contraste sólo se
// perdona en los pares exactos de colores fijos de la app listados abajo con su cociente; los
// que aparecen quedan anotados en el resultado.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';
import {
  abrirAppLimpia,
  pedirConToken,
  servicio,
  tokenDePrueba,
  vincularAlLocalDePrueba,
  codigoAMano,
} from './ayuda';

/**
 * Los únicos textos con contraste bajo que se perdonan: cada par exacto de colores fijos de la
 * app (texto sobre fondo, en minúsculas) con su cociente. Otro par, o el mismo con otro
 * cociente (una opacidad, un color mezclado), es una falla.
 */
const PARES_PERDONADOS: readonly (readonly [frente: string, fondo: string, cociente: number])[] = [
  ['#9aa79f', '#fbfaf6', 2.39], // gris verdoso de la barra de abajo sobre su fondo
  ['#1f9d6b', '#f1ede3', 2.94], // verde sobre papel
  ['#e2543f', '#fbe0da', 3.0], // rojo sobre el fondo rojo de la píldora
  ['#7a8880', '#ede8dc', 3.03], // gris sobre el fondo de "sin datos"
  ['#b7791f', '#fbecd2', 3.12], // ámbar de la píldora "revisar" sobre su fondo
  ['#7a8880', '#f1ede3', 3.17], // gris sobre papel
  ['#e2543f', '#f1ede3', 3.22], // rojo sobre papel
  ['#1f9d6b', '#fbfaf6', 3.29], // verde sobre el fondo de la barra de abajo
  ['#c67a1e', '#ffffff', 3.38], // ámbar sobre blanco
  ['#1f9d6b', '#ffffff', 3.44], // verde sobre blanco
  ['#ffffff', '#1f9d6b', 3.44], // blanco sobre el verde de los botones
  ['#3a86b3', '#e5f0f6', 3.45], // azul sobre el celeste de la versión nueva
  ['#b7791f', '#ffffff', 3.64], // ámbar de la píldora sobre blanco
  ['#ffffff', '#b7791f', 3.64], // blanco sobre ámbar
  ['#1f8a5f', '#e2f0e7', 3.67], // verde "protegido" sobre verde pálido
  ['#7a8880', '#ffffff', 3.7], // gris sobre blanco
  ['#e2543f', '#ffffff', 3.76], // rojo sobre blanco
  ['#ffffff', '#e2543f', 3.76], // blanco sobre rojo
  ['#3a86b3', '#fbfaf6', 3.83], // azul sobre el fondo de la barra de abajo
  ['#8a7d79', '#ffffff', 3.96], // ubicación de un equipo en la alerta, sobre blanco
  ['#3a86b3', '#ffffff', 4.0], // azul sobre blanco
  ['#ffffff', '#3a86b3', 4.0], // blanco sobre azul
  ['#128c4a', '#fbfaf6', 4.12], // verde de WhatsApp sobre el fondo de la barra de abajo
  ['#ffffff', '#128c4a', 4.3], // blanco sobre el verde de WhatsApp
  ['#1f8a5f', '#ffffff', 4.32], // verde "protegido" sobre blanco
];

/** true si ese texto sobre ese fondo, con ese cociente, es uno de los pares perdonados. */
function perdonado(frente: string, fondo: string, cociente: number): boolean {
  const f = frente.toLowerCase();
  const b = fondo.toLowerCase();
  return PARES_PERDONADOS.some(
    ([pf, pb, pc]) => pf === f && pb === b && Math.abs(pc - cociente) <= 0.005,
  );
}

interface Contraste {
  pantalla: string;
  frente: string;
  fondo: string;
  cociente: number;
}

const contrastes: Contraste[] = [];

// Cada prueba anota sólo los contrastes de sus pantallas.
test.beforeEach(() => {
  contrastes.length = 0;
});

async function revisar(page: Page, pantalla: string): Promise<void> {
  // Que terminen de entrar las animaciones antes de medir colores.
  await page.waitForTimeout(700);
  const r = await new AxeBuilder({ page }).analyze();
  const graves = r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const sinPerdon: string[] = [];
  for (const v of graves) {
    for (const n of v.nodes) {
      const d = (n.any[0]?.data ?? {}) as {
        fgColor?: string;
        bgColor?: string;
        contrastRatio?: number;
      };
      const fijos =
        v.id === 'color-contrast' &&
        perdonado(d.fgColor ?? '', d.bgColor ?? '', d.contrastRatio ?? 0);
      if (fijos) {
        contrastes.push({
          pantalla,
          frente: d.fgColor!,
          fondo: d.bgColor!,
          cociente: d.contrastRatio ?? 0,
        });
      } else {
        sinPerdon.push(
          `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 160)} — ${n.failureSummary ?? ''}`,
        );
      }
    }
  }
  expect.soft(sinPerdon, `fallas de axe en ${pantalla}`).toEqual([]);
}

async function volver(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Volver' }).last().click();
}

function anotarContrastes(info: TestInfo): void {
  const pares = new Map<string, Contraste & { pantallas: Set<string> }>();
  for (const c of contrastes) {
    const clave = `${c.frente} sobre ${c.fondo}`;
    const antes = pares.get(clave);
    if (antes) antes.pantallas.add(c.pantalla);
    else pares.set(clave, { ...c, pantallas: new Set([c.pantalla]) });
  }
  const lineas = [...pares]
    .sort((a, b) => a[1].cociente - b[1].cociente)
    .map(([clave, c]) => `${clave}: ${c.cociente.toFixed(2)} (${[...c.pantallas].join(', ')})`);
  void info.attach('contrastes-de-la-paleta-fija', {
    body: lineas.join('\n'),
    contentType: 'text/plain',
  });
  console.log(`Contrastes bajos con colores fijos:\n${lineas.join('\n')}`);
}

test('ninguna pantalla tiene fallas serias o críticas de accesibilidad', async ({ page }, info) => {
  test.setTimeout(180_000);
  await vincularAlLocalDePrueba(page);
  await page.locator('[data-testid^="equipo-"]').first().waitFor();
  await revisar(page, 'inicio');

  await page.getByRole('tab', { name: 'Equipos' }).click();
  await page.getByTestId('lista-equipos').waitFor();
  await revisar(page, 'equipos');

  await page.getByRole('tab', { name: 'Historial' }).click();
  await page.locator('[data-testid="tramo-grafico"]:visible').first().waitFor();
  await revisar(page, 'historial');

  await page.getByRole('tab', { name: 'Inicio' }).click();
  await page.locator('[data-testid^="alerta-"]').first().click();
  await page.getByRole('button', { name: 'Volver' }).last().waitFor();
  await revisar(page, 'alerta');
  await volver(page);

  await page.getByTestId('campanita').click();
  await page.getByRole('button', { name: 'Volver' }).last().waitFor();
  await revisar(page, 'campanita');
  await volver(page);

  await page.locator('[data-testid^="equipo-"]:visible').first().click();
  await page.getByTestId('photo-header').waitFor();
  await page.locator('[data-testid="tramo-grafico"]:visible').first().waitFor();
  await revisar(page, 'detalle');
  await page.getByText('Configurar alertas', { exact: true }).click();
  await page.getByRole('button', { name: 'Volver' }).last().waitFor();
  await revisar(page, 'reglas');
  await volver(page);
  await volver(page);

  await page.getByRole('tab', { name: 'Ajustes' }).click();
  for (const [fila, pantalla] of [
    ['Descargar el reporte en PDF', 'reporte'],
    ['Temperaturas de referencia', 'referencias'],
    ['Otros usos: vinoteca, indoor, acuario', 'guías'],
  ] as const) {
    await page.getByText(fila, { exact: true }).click();
    await page.getByRole('button', { name: 'Volver' }).last().waitFor();
    await revisar(page, pantalla);
    await volver(page);
  }
  anotarContrastes(info);

  // Y la pantalla para vincular, con la app recién instalada.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await page.getByLabel('Código del local').waitFor();
  await revisar(page, 'vincular');
});

/** Un aparato libre nuevo del simulador. */
async function aparatoLibre(
  request: APIRequestContext,
  modelo: 'pantalla' | 'simple',
): Promise<{ codigo: string; clave: string | null }> {
  const r = await request.post(`${servicio().origen}/_sim/aparatos`, { data: { modelo } });
  expect(r.ok()).toBe(true);
  return (await r.json()) as { codigo: string; clave: string | null };
}

const sim = (request: APIRequestContext, ruta: string, data?: object) =>
  request.post(`${servicio().origen}/_sim${ruta}`, { data: data ?? {} });

test('las pantallas de alta, WiFi, teléfonos, Telegram y Ajustes tampoco tienen fallas graves', async ({
  page,
  request,
}, info) => {
  test.setTimeout(600_000);
  // Una versión nueva publicada: la tarjeta del inicio la ofrece.
  const token = await tokenDePrueba(request);
  const anterior = await pedirConToken<Record<string, unknown>>(request, token, '/version-app');
  const version = await sim(request, '/version', {
    version_code: 900_000_000,
    version_name: '2.0.0',
    url: '/descargas/kelvix-frio.apk',
    peso_mb: 41.6,
    novedades: 'Más rápida.',
  });
  expect(version.ok()).toBe(true);
  try {
    await recorrerPantallasNuevas(page, request);
  } finally {
    await sim(request, '/version', anterior);
  }
  anotarContrastes(info);
});

async function recorrerPantallasNuevas(page: Page, request: APIRequestContext): Promise<void> {
  // Todo en un local nuevo, armado desde la bienvenida: así no se toca la carnicería de la demo
  // y este teléfono queda como principal.
  await abrirAppLimpia(page);
  const aparato = await aparatoLibre(request, 'simple');
  await page.getByText('Mi Kelvix no tiene pantalla', { exact: true }).click();
  await expect(page.getByText('Ya casi')).toBeVisible({ timeout: 30_000 });
  const negocio = `Almacén Axe ${aparato.codigo.slice(-4)}`;
  await page.getByLabel('¿Cómo se llama tu negocio?').fill(negocio);
  await page.getByText('Heladera (4 °C)', { exact: true }).click();
  await expect(page.getByLabel('Red', { exact: true })).toBeVisible({ timeout: 20_000 });
  await revisar(page, 'conectar: formulario');
  await page.getByLabel('Red', { exact: true }).click();
  await page.getByRole('menuitem').first().waitFor();
  await revisar(page, 'conectar: redes');
  await page.getByRole('menuitem').filter({ hasText: 'Deposito' }).first().click();
  await page.getByLabel('Clave del WiFi').fill('friofrio88');
  await page.getByText('Conectar', { exact: true }).click();
  await expect(page.getByText('Conectando tu Kelvix')).toBeVisible();
  await revisar(page, 'conectar: trabajando');
  await expect(page.getByText('Guardá este código')).toBeVisible({ timeout: 60_000 });
  await revisar(page, 'conectar: listo con el código del local');
  // Que le llegue poca señal: la franja del detalle.
  expect((await sim(request, `/aparatos/${aparato.codigo}/senal`, { dbm: -84 })).ok()).toBe(true);
  expect((await sim(request, `/aparatos/${aparato.codigo}/reportar`)).ok()).toBe(true);

  await page.getByText('Entrar', { exact: true }).click();
  await expect(page.getByTestId('tarjeta-version-nueva')).toBeVisible();
  await expect(page.getByTestId('tarjeta-prender-avisos')).toBeVisible();
  await revisar(page, 'inicio: tarjetas de avisos y versión');

  // Ajustes, teléfonos e invitación.
  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await page.getByText('Dispositivos conectados', { exact: true }).first().waitFor();
  await revisar(page, 'ajustes');
  await page.getByText('Dispositivos conectados', { exact: true }).first().click();
  await expect(page.getByText(/^\d+ DISPOSITIVOS? CONECTADOS?$/)).toBeVisible();
  await revisar(page, 'teléfonos');
  await page.getByRole('button', { name: 'Sumar un teléfono' }).click();
  await expect(page.getByTestId('dialogo-invitacion')).toBeVisible();
  await revisar(page, 'teléfonos: invitación');
  await page.keyboard.press('Escape');
  await page.getByTestId('dialogo-invitacion').waitFor({ state: 'detached' });
  await volver(page);

  // Telegram: la guía y, con un chat conectado, la caja de conectado.
  await page.getByText('Avisos por Telegram', { exact: true }).first().click();
  await expect(page.getByLabel('Código del chat')).toBeVisible();
  await revisar(page, 'telegram: guía');
  const inicio = await sim(request, '/telegram/iniciar', { nombre: 'Caja', tipo: 'private' });
  const { codigo } = (await inicio.json()) as { codigo: string };
  await page.getByLabel('Código del chat').fill(codigo);
  await page.getByRole('button', { name: 'Conectar' }).click();
  await expect(page.getByTestId('caja-conectado')).toBeVisible();
  await revisar(page, 'telegram: conectado');
  await volver(page);

  // Sumar un aparato: escaneo, código a mano y los carteles.
  await page.getByRole('tab', { name: 'Equipos' }).click();
  await page.getByText('Agregar un aparato', { exact: true }).click();
  await expect(page.getByText('Escaneá tu Kelvix')).toBeVisible();
  await revisar(page, 'conectar: escanear');
  await page.getByText('Escribir el código a mano', { exact: true }).click();
  await page.getByLabel('Código del aparato').fill('ZZZZ9999');
  await revisar(page, 'conectar: código a mano');
  await page.getByText('Continuar', { exact: true }).click();
  await expect(page.getByText('Ese QR no es de un Kelvix')).toBeVisible();
  await revisar(page, 'conectar: no es de un Kelvix');
  await page.getByText('Escanear de nuevo', { exact: true }).click();
  const ajeno = (servicio() as { aparato_de_otro_local?: string }).aparato_de_otro_local!;
  await codigoAMano(page, ajeno);
  await expect(page.getByText('Este equipo está registrado en otro local')).toBeVisible();
  await revisar(page, 'conectar: de otro local');
  await page.getByText('Escanear otro', { exact: true }).click();
  await codigoAMano(page, aparato.codigo);
  await expect(page.getByText(`Heladera ya está en ${negocio}`)).toBeVisible();
  await revisar(page, 'conectar: ya es del local');
  await page.getByText(`Ver ${negocio}`, { exact: true }).click();

  // El detalle con la franja de lejos del router y el cambio de WiFi a distancia.
  await page.getByRole('tab', { name: 'Equipos' }).click();
  await page.getByTestId('lista-equipos').getByText('Heladera', { exact: true }).click();
  await expect(page.getByTestId('franja-lejos-del-router')).toBeVisible();
  await revisar(page, 'detalle: lejos del router');
  await page.getByRole('button', { name: 'Más opciones' }).click();
  await page.getByRole('button', { name: 'Cambiar el WiFi del equipo' }).click();
  await expect(page.getByText('La red nueva de Heladera')).toBeVisible();
  await page.getByTestId('fondo-hoja').waitFor({ state: 'detached' });
  await revisar(page, 'wifi: cambio, formulario');
  await page.getByRole('combobox', { name: 'Red WiFi' }).click();
  await page.getByRole('button', { name: /^Carniceria Lopez/ }).waitFor();
  await revisar(page, 'wifi: cambio, redes');
  await page.getByRole('button', { name: /^Carniceria Lopez/ }).click();
  await page.getByLabel('Clave del WiFi').fill('chorizo2024');
  await page.getByRole('button', { name: 'Cambiar la red' }).click();
  await expect(page.getByText('Esperando al equipo')).toBeVisible();
  await revisar(page, 'wifi: cambio, esperando');
  expect((await sim(request, `/aparatos/${aparato.codigo}/reportar`)).ok()).toBe(true);
  await expect(page.getByText('Probando "Carniceria Lopez"…')).toBeVisible({ timeout: 20_000 });
  await revisar(page, 'wifi: cambio, probando');
  expect((await sim(request, '/reloj', { avanzar_min: 4 })).ok()).toBe(true);
  await expect(page.getByText('¡Listo!')).toBeVisible({ timeout: 20_000 });
  await revisar(page, 'wifi: cambio, listo');
  await volver(page);

  // La configuración al lado: esperando la red, las redes, la clave y el resultado.
  await page.getByRole('button', { name: 'Más opciones' }).click();
  await page.getByRole('button', { name: 'Cambiar el WiFi del equipo' }).click();
  await page
    .getByRole('button', { name: '¿Estás al lado del equipo? Configuralo por su red' })
    .click();
  await expect(page.getByText('Listo, se lo pedimos a Heladera')).toBeVisible();
  await revisar(page, 'wifi: esperando la red');
  await page.getByRole('button', { name: 'La luz ya hace 2 destellos' }).click();
  await expect(page.getByText('PASO 3 DE 4')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Deposito', exact: true }).waitFor();
  await revisar(page, 'wifi: configurar, redes');
  await page.getByRole('button', { name: 'Deposito', exact: true }).click();
  await page.getByLabel('Clave del WiFi').last().fill('friofrio88');
  await revisar(page, 'wifi: configurar, clave de la red');
  await page.getByRole('button', { name: 'Configurar el aparato' }).click();
  await expect(page.getByText('El aparato entró a "Deposito".')).toBeVisible({ timeout: 30_000 });
  await revisar(page, 'wifi: configurar, listo');
  await page.getByRole('button', { name: 'Terminar' }).click();
  await expect(page.getByText('PASO 3 DE 4')).toHaveCount(0);
}
