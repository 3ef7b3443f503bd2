// Abrir una pestaña o una página: del toque al cuadro pintado con la pantalla nueva, la
// primera vez (su código todavía no bajó) y la segunda (tibia: ya se abrió una vez). El piso
// es la plantilla de Expo con un botón que cambia lo que se ve.
import { contexto, pagina } from './bench_navegador.mjs';

const pestana = (nombre) => (page) => page.getByRole('tab', { name: nombre, exact: true });
const volver = (page) => page.getByRole('button', { name: 'Volver' }).last();

async function asentada(page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
}

async function alDetalle(page) {
  await page.locator('[data-testid^="equipo-"]:visible').first().click();
  await page.getByTestId('photo-header').waitFor();
  await asentada(page);
}

async function aLaPestana(page, nombre, listo) {
  await pestana(nombre)(page).click();
  await listo(page).waitFor();
  await asentada(page);
}

/**
 * Lo que se mide: desde el inicio ya pintado, `antes` lleva hasta donde está el botón; `tocar`
 * es lo que se toca, `listo` lo que se ve cuando la pantalla ya está (un selector o un texto
 * exacto) y `salir` lo que se toca para irse antes de la segunda vez.
 */
export const DESTINOS = [
  {
    nombre: 'pestaña Equipos',
    tocar: pestana('Equipos'),
    listo: { sel: '[data-testid="lista-equipos"]' },
    salir: pestana('Inicio'),
  },
  {
    nombre: 'pestaña Historial',
    tocar: pestana('Historial'),
    listo: { sel: '[data-testid="fila-chips"]' },
    salir: pestana('Inicio'),
  },
  {
    nombre: 'pestaña Ajustes',
    tocar: pestana('Ajustes'),
    listo: { texto: 'Dispositivos conectados' },
    salir: pestana('Inicio'),
  },
  {
    nombre: 'detalle de un equipo',
    tocar: (page) => page.locator('[data-testid^="equipo-"]:visible').first(),
    listo: { sel: '[data-testid="photo-header"]' },
    salir: volver,
  },
  {
    nombre: 'página del historial (desde el detalle)',
    antes: alDetalle,
    tocar: (page) => page.getByRole('button', { name: 'Historial', exact: true }),
    listo: { sel: '[data-testid="fila-chips"]' },
    salir: volver,
  },
  {
    nombre: 'alertas del equipo (desde el detalle)',
    antes: alDetalle,
    tocar: (page) => page.getByText('Configurar alertas', { exact: true }),
    listo: { sel: '[data-testid="bloque-sonda"]' },
    salir: volver,
  },
  {
    nombre: 'reporte (desde Ajustes)',
    antes: (page) =>
      aLaPestana(page, 'Ajustes', (p) =>
        p.getByText('Descargar el reporte en PDF', { exact: true }),
      ),
    tocar: (page) => page.getByText('Descargar el reporte en PDF', { exact: true }),
    listo: { texto: 'Reporte para bromatología' },
    salir: volver,
  },
  {
    nombre: 'agregar un aparato (desde Equipos)',
    antes: (page) =>
      aLaPestana(page, 'Equipos', (p) => p.getByText('Agregar un aparato', { exact: true })),
    tocar: (page) => page.getByText('Agregar un aparato', { exact: true }),
    listo: { texto: 'Escaneá tu Kelvix' },
    salir: volver,
  },
];

/** Toca y devuelve los ms del toque al cuadro pintado en que ya se ve `listo`. */
async function tocarYMedir(page, objetivo, listo) {
  await objetivo.waitFor();
  await page.waitForFunction((l) => !window.__bench.hay(l), listo);
  const esperado = page.evaluate((l) => window.__bench.cuando(() => window.__bench.hay(l)), listo);
  await objetivo.click();
  const pintado = await esperado;
  return pintado - (await page.evaluate(() => window.__bench.toque));
}

/** La primera y la segunda vez que se abre `destino`, en una página recién cargada. */
export async function abrirDestino(nav, origen, estado, cpu, destino) {
  const ctx = await contexto(nav, estado);
  try {
    const { page } = await pagina(ctx, cpu);
    await page.goto(`${origen}/`);
    await page.locator('[data-testid^="equipo-"]').first().waitFor();
    await asentada(page);
    if (destino.antes) await destino.antes(page);
    const primera = await tocarYMedir(page, destino.tocar(page), destino.listo);
    await asentada(page);
    await destino.salir(page).click();
    await asentada(page);
    const segunda = await tocarYMedir(page, destino.tocar(page), destino.listo);
    return { primera, segunda };
  } finally {
    await ctx.close();
  }
}

/** El piso: en la plantilla con un botón, del toque a la otra vista pintada. */
export async function cambioDeVistaConBoton(nav, origen, cpu) {
  const ctx = await contexto(nav);
  try {
    const { page } = await pagina(ctx, cpu);
    await page.goto(`${origen}/`);
    await page.getByText('Open up App.js').waitFor();
    await asentada(page);
    const boton = page.getByRole('button', { name: 'Cambiar' });
    return await tocarYMedir(page, boton, { sel: '[data-testid="vista-nueva"]' });
  } finally {
    await ctx.close();
  }
}
