import { expect, type Page, test } from '@playwright/test';
import {
  foto,
  huecoMasAncho,
  pedirConToken,
  tokenDePrueba,
  tramosDelGrafico,
  vincularAlLocalDePrueba,
} from './ayuda';

interface EquipoCrudo {
  id: string;
  nombre: string;
}

/** El gráfico del historial que está a la vista (las pestañas ocultas también tienen). */
const graficoALaVista = (page: Page) =>
  page.getByTestId('grafico-historial').filter({ visible: true }).first();
const globoALaVista = (page: Page) => page.getByTestId('globo-grafico').filter({ visible: true });

/** Un punto de la pantalla sobre la línea del gráfico: a esa fracción de su primer tramo. */
async function sobreLaLinea(page: Page, fraccion = 0.5): Promise<{ x: number; y: number }> {
  const grafico = graficoALaVista(page);
  const [tramo] = await tramosDelGrafico(grafico);
  const caja = (await grafico.boundingBox())!;
  return { x: tramo.x + (tramo.fin - tramo.x) * fraccion, y: caja.y + caja.height / 2 };
}

for (const tamano of [
  { nombre: 'telefono', width: 412, height: 915 },
  { nombre: 'tableta', width: 1024, height: 768 },
]) {
  test(`un lanzamiento: inicio, equipos, detalle e historial (${tamano.nombre})`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: tamano.width, height: tamano.height });
    const token = await tokenDePrueba(request);
    const equipos = await pedirConToken<EquipoCrudo[]>(request, token, '/equipos');
    const { alertas } = await pedirConToken<{ alertas: { id: string }[] }>(
      request,
      token,
      '/alertas/activas',
    );
    expect(equipos.length).toBeGreaterThan(1);

    await vincularAlLocalDePrueba(page);

    // Inicio: la tarjeta del día, un cartel por alerta activa y una tarjeta por equipo.
    await expect(page.locator('[data-testid^="hero-"]')).toBeVisible();
    for (const a of alertas) await expect(page.getByTestId(`alerta-${a.id}`)).toBeVisible();
    await expect(page.getByTestId(`equipo-${equipos[0].id}`).first()).toBeVisible();
    await foto(page, `inicio-${tamano.nombre}`);

    // Equipos: una tarjeta por equipo.
    await page.getByRole('tab', { name: 'Equipos' }).click();
    const lista = page.getByTestId('lista-equipos');
    await expect(lista).toBeVisible();
    for (const e of equipos.slice(0, 4)) {
      await expect(lista.getByTestId(`equipo-${e.id}`)).toBeVisible();
    }
    await foto(page, `equipos-${tamano.nombre}`);

    // Detalle de un equipo, con su gráfico de 24 horas.
    await lista.getByTestId(`equipo-${equipos[0].id}`).click();
    await expect(page.getByText('Configurar alertas').last()).toBeVisible();
    await expect(
      page.getByTestId('grafico-historial').filter({ visible: true }).first(),
    ).toBeVisible();
    await expect(
      page.getByTestId('tramo-grafico').filter({ visible: true }).first(),
    ).toBeAttached();
    // El corte de luz de anoche (45 minutos sin reportes) es un hueco en la línea.
    await expect.poll(() => huecoMasAncho(graficoALaVista(page))).toBeGreaterThan(5);
    // Con el mouse: pasar por la línea muestra el globo y salir del gráfico lo saca.
    const punto = await sobreLaLinea(page);
    await page.mouse.move(punto.x, punto.y);
    await expect(globoALaVista(page)).toBeVisible();
    await page.mouse.move(punto.x, 2);
    await expect(globoALaVista(page)).toHaveCount(0);
    await foto(page, `detalle-${tamano.nombre}`);
    await page.getByLabel('Volver').last().click();

    // Historial: pasa a otro equipo.
    await page.getByRole('tab', { name: 'Historial' }).click();
    await expect(
      page.getByTestId('grafico-historial').filter({ visible: true }).first(),
    ).toBeVisible();
    await page.getByText(equipos[1].nombre, { exact: true }).last().click();
    await expect(
      page.getByTestId('grafico-historial').filter({ visible: true }).first(),
    ).toBeVisible();
    // El corte de luz también se ve como hueco en el historial.
    await expect.poll(() => huecoMasAncho(graficoALaVista(page))).toBeGreaterThan(5);
    await foto(page, `historial-${tamano.nombre}`);

    // El freezer de helados está callado hace 3 horas: su eje llega hasta ahora y la línea
    // termina antes, dejando vacío el final (3 de 24 horas, un octavo del ancho).
    await page
      .getByRole('button', { name: 'Freezer de helados', exact: true })
      .filter({ visible: true })
      .click();
    const grafico = graficoALaVista(page);
    const vacioAlFinal = async () => {
      const tramos = await tramosDelGrafico(grafico);
      const caja = await grafico.boundingBox();
      if (!caja || tramos.length === 0) return 0; // todavía cargando
      return (caja.x + caja.width - tramos[tramos.length - 1].fin) / (caja.width - 38);
    };
    await expect.poll(vacioAlFinal).toBeGreaterThan(0.1);
    await expect.poll(() => huecoMasAncho(grafico)).toBeGreaterThan(5);
    await foto(page, `historial-callado-${tamano.nombre}`);
  });
}

test.describe('con el dedo', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 412, height: 915 } });

  test('un toque en el gráfico deja el globo; arrastrar lo mueve; tocar afuera lo saca', async ({
    page,
    request,
  }) => {
    const token = await tokenDePrueba(request);
    const equipos = await pedirConToken<EquipoCrudo[]>(request, token, '/equipos');
    await vincularAlLocalDePrueba(page);
    await page.getByRole('tab', { name: 'Equipos' }).tap();
    await page.getByTestId('lista-equipos').getByTestId(`equipo-${equipos[0].id}`).tap();
    await expect(
      page.getByTestId('tramo-grafico').filter({ visible: true }).first(),
    ).toBeAttached();

    // Un toque: al soltar, la marca y el globo quedan.
    const punto = await sobreLaLinea(page, 0.3);
    await page.touchscreen.tap(punto.x, punto.y);
    const globo = globoALaVista(page);
    await expect(globo).toBeVisible();
    await page.waitForTimeout(500);
    await expect(globo).toBeVisible();
    const tocado = await globo.innerText();
    expect(tocado).toMatch(/°C\s+\d\d:\d\d/);
    await foto(page, 'detalle-tocado-telefono');

    // Arrastrar de costado mueve la marca, y queda donde se soltó.
    const cdp = await page.context().newCDPSession(page);
    const dedo = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: punto.y }],
      });
    const hasta = await sobreLaLinea(page, 0.8);
    await dedo('touchStart', punto.x);
    for (let i = 1; i <= 10; i++) await dedo('touchMove', punto.x + ((hasta.x - punto.x) * i) / 10);
    await dedo('touchEnd', hasta.x);
    await page.waitForTimeout(300);
    await expect(globo).toBeVisible();
    expect(await globo.innerText()).not.toBe(tocado);

    // Un toque en otro lado de la pantalla lo saca.
    await page.getByText('Últimas 24 horas').filter({ visible: true }).tap();
    await expect(globo).toHaveCount(0);

    // En el historial, lo mismo.
    await page.getByLabel('Volver').last().tap();
    await page.getByRole('tab', { name: 'Historial' }).tap();
    await expect(
      page.getByTestId('tramo-grafico').filter({ visible: true }).first(),
    ).toBeAttached();
    const enHistorial = await sobreLaLinea(page, 0.6);
    await page.touchscreen.tap(enHistorial.x, enHistorial.y);
    await page.waitForTimeout(500);
    await expect(globo).toBeVisible();
  });
});
