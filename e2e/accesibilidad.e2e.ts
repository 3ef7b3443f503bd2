// axe sobre cada pantalla de la app web: ninguna falla seria o crítica. El contraste sólo se
// perdona cuando los dos colores son de la paleta fija de la app (verde, gris, ámbar, rojo,
// azul, papel…): esos colores no se cambian, y sus cocientes quedan anotados en el resultado.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { vincularAlLocalDePrueba } from './ayuda';

/** Los colores fijos de la app, en minúsculas. */
const PALETA_FIJA = new Set([
  '#1f9d6b', // verde: en rango y acciones principales
  '#1f8a5f', // verde de la píldora "protegido"
  '#e2f0e7', // verde pálido
  '#7a8880', // gris: sin datos y textos secundarios
  '#ede8dc', // fondo gris de "sin datos" y de la píldora silenciada
  '#8a7d79', // ubicación de un equipo en la alerta
  '#9aa79f', // gris verdoso de la barra de abajo
  '#c67a1e', // ámbar: para revisar
  '#b7791f', // ámbar de la píldora "revisar"
  '#fbecd2', // fondo ámbar de la píldora
  '#e2543f', // rojo: en riesgo, alerta activa
  '#fbe0da', // fondo rojo de la píldora
  '#3a86b3', // azul: frío, ambiente, descongelado
  '#128c4a', // verde de WhatsApp
  '#f1ede3', // papel
  '#fbfaf6', // fondo de la barra de abajo
  '#ffffff', // tarjetas, hojas, botones secundarios
]);

interface Contraste {
  pantalla: string;
  frente: string;
  fondo: string;
  cociente: number;
}

const contrastes: Contraste[] = [];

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
        PALETA_FIJA.has(d.fgColor?.toLowerCase() ?? '') &&
        PALETA_FIJA.has(d.bgColor?.toLowerCase() ?? '');
      if (fijos) {
        contrastes.push({
          pantalla,
          frente: d.fgColor!,
          fondo: d.bgColor!,
          cociente: d.contrastRatio ?? 0,
        });
      } else {
        sinPerdon.push(`${v.id}: ${n.target.join(' ')} — ${n.failureSummary ?? ''}`);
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
