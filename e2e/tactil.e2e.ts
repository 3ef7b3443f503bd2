// Con el dedo, como en el teléfono (412×915 y pantalla táctil): los gestos que el
// navegador resuelve distinto que Android.
import { expect, type CDPSession, type Locator, type Page, test } from '@playwright/test';
import { foto, pedirConToken, servicio, tokenDePrueba, vincularAlLocalDePrueba } from './ayuda';

test.use({ hasTouch: true, isMobile: true, viewport: { width: 412, height: 915 } });

interface EquipoCrudo {
  id: string;
  estado: string;
}

/** Un dedo que se apoya en `desde`, se mueve en pasos hasta `hasta` y se levanta. */
async function deslizarDedo(
  cdp: CDPSession,
  desde: { x: number; y: number },
  hasta: { x: number; y: number },
  pasos = 12,
): Promise<void> {
  const tocar = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await tocar('touchStart', desde.x, desde.y);
  for (let i = 1; i <= pasos; i++) {
    await tocar(
      'touchMove',
      desde.x + ((hasta.x - desde.x) * i) / pasos,
      desde.y + ((hasta.y - desde.y) * i) / pasos,
    );
  }
  await tocar('touchEnd', hasta.x, hasta.y);
}

async function centro(l: Locator): Promise<{ x: number; y: number }> {
  const caja = (await l.boundingBox())!;
  return { x: caja.x + caja.width / 2, y: caja.y + caja.height / 2 };
}

/** Cuánto bajó la lista que contiene al elemento (su scrollTop). */
function desplazamiento(l: Locator): Promise<number> {
  return l.evaluate((n) => {
    for (let p = n.parentElement; p; p = p.parentElement) {
      const estilo = getComputedStyle(p);
      if (/(auto|scroll)/.test(estilo.overflowY) && p.scrollHeight > p.clientHeight)
        return p.scrollTop;
    }
    return -1;
  });
}

async function abrirReglas(page: Page, equipoId: string): Promise<void> {
  await page.getByRole('tab', { name: 'Equipos' }).tap();
  await page.getByTestId('lista-equipos').getByTestId(`equipo-${equipoId}`).tap();
  await page.getByText('Configurar alertas', { exact: true }).last().tap();
  await expect(page.getByText('Alertas de este equipo')).toBeVisible();
}

test('en las reglas, deslizar para arriba desde un deslizador mueve la página y deja el valor', async ({
  page,
  request,
}) => {
  const token = await tokenDePrueba(request);
  const equipos = await pedirConToken<EquipoCrudo[]>(request, token, '/equipos');
  await vincularAlLocalDePrueba(page);
  await abrirReglas(page, equipos[0].id);
  const cdp = await page.context().newCDPSession(page);

  for (const nombre of ['Avisar si pasa de', 'Minutos antes de avisar']) {
    const deslizador = page.getByTestId(`deslizador-${nombre}`).filter({ visible: true });
    await deslizador.scrollIntoViewIfNeeded();
    // Que quede abajo de la mitad, así la página tiene para dónde subir.
    await deslizador.evaluate((n) => n.scrollIntoView({ block: 'end' }));
    await page.waitForTimeout(200);
    const valor = await deslizador.inputValue();
    const antes = await desplazamiento(deslizador);
    const punto = await centro(deslizador);
    // Un poco torcido, como un pulgar de verdad.
    await deslizarDedo(cdp, punto, { x: punto.x + 30, y: punto.y - 260 });
    await page.waitForTimeout(400);
    expect(await deslizador.inputValue(), nombre).toBe(valor);
    expect(await desplazamiento(deslizador), nombre).toBeGreaterThan(antes + 100);
  }

  // De costado, en cambio, el deslizador se mueve.
  const minutos = page.getByTestId('deslizador-Minutos antes de avisar').filter({ visible: true });
  const valor = Number(await minutos.inputValue());
  const caja = (await minutos.boundingBox())!;
  const y = caja.y + caja.height / 2;
  const x = caja.x + 10 + ((caja.width - 20) * valor) / 60;
  // 20 minutos para el lado que haya lugar (la escala va de 0 a 60).
  const sentido = valor <= 30 ? 1 : -1;
  await deslizarDedo(cdp, { x, y }, { x: x + (sentido * (caja.width - 20)) / 3, y: y + 6 });
  await expect.poll(async () => Number(await minutos.inputValue())).toBe(valor + sentido * 20);
  await foto(page, 'reglas-deslizador-con-el-dedo');
});

test('en el inicio, tirar para abajo muestra el anillo y vuelve a pedir todo al servicio', async ({
  page,
}) => {
  await vincularAlLocalDePrueba(page);
  const tarjeta = page.getByTestId('lista-inicio').locator('[data-testid^="equipo-"]').first();
  await expect(tarjeta).toBeVisible();
  await page.waitForTimeout(800);
  // El resumen tarda: así el anillo se ve girando mientras la recarga sigue.
  await page.route('**/v1/resumen', async (ruta) => {
    await new Promise((listo) => setTimeout(listo, 1500));
    await ruta.continue();
  });
  const pedidos: string[] = [];
  page.on('request', (r) => {
    const camino = new URL(r.url()).pathname;
    if (camino.startsWith('/v1/')) pedidos.push(`${r.method()} ${camino}`);
  });
  const anillo = page.getByTestId('anillo-de-recarga');
  await expect(anillo).toHaveCount(0);

  // Lo que quede bajo el dedo al empezar el tirón no se abre.
  const cdp = await page.context().newCDPSession(page);
  // A esta altura suele estar el cartel de una alerta de la demo.
  const desde = { x: 206, y: 500 };
  await deslizarDedo(cdp, desde, { x: desde.x + 6, y: desde.y + 260 }, 16);
  await expect(anillo).toBeVisible();
  await foto(page, 'inicio-tirar-para-recargar');
  await expect
    .poll(() => pedidos)
    .toEqual(
      expect.arrayContaining(['GET /v1/resumen', 'GET /v1/equipos', 'GET /v1/alertas/activas']),
    );
  await expect(anillo).toHaveCount(0, { timeout: 8000 });
  await expect(page.getByTestId('lista-inicio').getByText('Tus equipos')).toBeVisible();
  await expect(page.getByLabel('Volver')).toHaveCount(0);

  // Un tirón corto no recarga; bajar la lista con el dedo tampoco.
  pedidos.length = 0;
  await deslizarDedo(cdp, desde, { x: desde.x, y: desde.y + 60 }, 6);
  await deslizarDedo(cdp, desde, { x: desde.x, y: desde.y - 400 }, 10);
  await page.waitForTimeout(600);
  expect(pedidos.filter((p) => p === 'GET /v1/resumen')).toEqual([]);
  await expect(anillo).toHaveCount(0);
});

test('con el aviso de "Silenciar 1 h" a la vista, tocar "Ya lo atendí" manda el pedido', async ({
  page,
  request,
}) => {
  const token = await tokenDePrueba(request);
  const equipos = await pedirConToken<EquipoCrudo[]>(request, token, '/equipos');
  const alertas = async () =>
    (
      await pedirConToken<{ alertas: { id: string; equipos: { equipo_id: string }[] }[] }>(
        request,
        token,
        '/alertas/activas',
      )
    ).alertas;
  const conAlerta = new Set((await alertas()).flatMap((a) => a.equipos.map((e) => e.equipo_id)));
  const equipo = equipos.find((e) => e.estado === 'en_rango' && !conAlerta.has(e.id))!;
  expect(equipo).toBeTruthy();
  const sim = await request.post(`${servicio().origen}/_sim/equipos/${equipo.id}/temperatura`, {
    data: { temp_c: 30, hace_min: 60 },
  });
  expect(sim.ok()).toBe(true);
  let alerta: { id: string } | undefined;
  await expect
    .poll(async () => {
      alerta = (await alertas()).find((a) => a.equipos.some((e) => e.equipo_id === equipo.id));
      return alerta;
    })
    .toBeTruthy();

  await vincularAlLocalDePrueba(page);
  await page.getByTestId(`alerta-${alerta!.id}`).tap();
  await page.getByText('Silenciar 1 h', { exact: true }).tap();
  const aviso = page.getByText('Silenciada 1 hora. El equipo se sigue midiendo igual.');
  await expect(aviso).toBeVisible();
  await foto(page, 'alerta-aviso-sobre-las-acciones');

  // El aviso queda arriba del panel de acciones, no encima de sus botones.
  const panel = (await page.getByTestId('acciones-alerta').boundingBox())!;
  const cajaAviso = (await aviso.boundingBox())!;
  expect(cajaAviso.y + cajaAviso.height).toBeLessThanOrEqual(panel.y);

  // Un toque de verdad en el botón (sin esperar a que el aviso se vaya).
  const pedido = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith(`/alertas/${alerta!.id}/atendida`),
    { timeout: 2500 },
  );
  const boton = await centro(page.getByText('Ya lo atendí', { exact: true }));
  await expect(aviso).toBeVisible();
  await page.touchscreen.tap(boton.x, boton.y);
  await pedido;
  await expect(page.getByText('Listo. Seguimos midiendo y te avisamos si vuelve.')).toBeVisible();
});
