import { expect, test } from '@playwright/test';
import { foto, pedirConToken, tokenDePrueba, vincularAlLocalDePrueba } from './ayuda';

interface EquipoCrudo {
  id: string;
  nombre: string;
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
    await foto(page, `historial-${tamano.nombre}`);
  });
}
