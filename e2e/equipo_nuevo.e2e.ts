// Un equipo recién conectado, con pocas lecturas: su gráfico se lee bien.
import { expect, test } from '@playwright/test';
import { abrirAppLimpia, foto, servicio } from './ayuda';

test.use({ hasTouch: true, isMobile: true, viewport: { width: 412, height: 915 } });

test('el gráfico de un equipo recién conectado no repite horas en el eje de abajo', async ({
  page,
  request,
}) => {
  const aparato = await request.post(`${servicio().origen}/_sim/aparatos`, {
    data: { modelo: 'pantalla', red: 'Carniceria Lopez', temp_c: 4 },
  });
  expect(aparato.ok()).toBe(true);
  const { codigo } = (await aparato.json()) as { codigo: string };
  const alta = await request.post(`${servicio().url}/alta`, {
    data: {
      codigo,
      local: `Fiambrería ${codigo.slice(-4)}`,
      nombre: 'Heladera nueva',
      objetivo_c: 4,
    },
  });
  expect(alta.status()).toBe(201);
  const { codigo_local } = (await alta.json()) as { codigo_local: string };
  // Un par de lecturas más, enseguida: todo el historial cabe en uno o dos minutos.
  for (let i = 0; i < 2; i++) {
    const r = await request.post(`${servicio().origen}/_sim/aparatos/${codigo}/reportar`);
    expect(r.ok()).toBe(true);
  }

  await abrirAppLimpia(page);
  await page.getByLabel('Código del local').fill(codigo_local);
  await page.getByText('Entrar al local', { exact: true }).tap();
  await page.getByRole('tab', { name: 'Equipos' }).tap();
  // La tarjeta de la pestaña Equipos (la del inicio también existe, y queda oculta al cambiar).
  await page
    .getByTestId('lista-equipos')
    .getByRole('button')
    .filter({ hasText: 'Heladera nueva' })
    .tap();
  const grafico = page.getByTestId('grafico-historial').filter({ visible: true }).first();
  await expect(grafico.getByTestId('etiqueta-x').first()).toBeVisible();
  const horas = await grafico.getByTestId('etiqueta-x').allInnerTexts();
  expect(horas.length).toBeGreaterThanOrEqual(2);
  expect(horas.every((h) => /^\d\d:\d\d$/.test(h))).toBe(true);
  expect(new Set(horas).size).toBe(horas.length);
  // Las lecturas caen en el mismo minuto: la última se ve como un punto, no como nada.
  await expect(grafico.getByTestId('lectura-suelta')).toBeAttached();
  await foto(page, 'equipo-nuevo-grafico');
});
