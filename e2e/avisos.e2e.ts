// Los avisos en el navegador: una alerta que levanta el servicio llega por el buzón de push
// del teléfono, se ve como aviso (Notification API) y tocarlo sólo trae la app al frente, sin
// abrir ninguna página. Además, las dos tarjetas de avisos del inicio.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  foto,
  otroLocal,
  pedirConToken,
  servicio,
  tokenDePrueba,
  vincularAlLocalDePrueba,
} from './ayuda';

interface EquipoCrudo {
  id: string;
  nombre: string;
  estado: string;
}
interface AlertaCruda {
  id: string;
  equipos: { equipo_id: string }[];
}
interface AvisoVisto {
  titulo: string;
  cuerpo: string;
  tag: string;
  datos: Record<string, unknown>;
}

declare global {
  interface Window {
    __avisos: { visto: AvisoVisto; aviso: Notification }[];
  }
}

/** Anota cada aviso que la página crea con la Notification API (sin cambiar lo que hace). */
async function espiarAvisos(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__avisos = [];
    const Original = window.Notification;
    if (!Original) return;
    class Espia extends Original {
      constructor(titulo: string, opciones?: NotificationOptions) {
        super(titulo, opciones);
        window.__avisos.push({
          visto: {
            titulo,
            cuerpo: opciones?.body ?? '',
            tag: opciones?.tag ?? '',
            datos: (opciones?.data ?? {}) as Record<string, unknown>,
          },
          aviso: this,
        });
      }
    }
    window.Notification = Espia as typeof Notification;
  });
}

const avisosVistos = (page: Page) => page.evaluate(() => window.__avisos.map((a) => a.visto));

async function alertasActivas(request: APIRequestContext, token: string) {
  return (await pedirConToken<{ alertas: AlertaCruda[] }>(request, token, '/alertas/activas'))
    .alertas;
}

test('una alerta llega como aviso con su título y su cuerpo; tocarlo no abre ninguna página', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['notifications'], { origin: servicio().origen });
  await espiarAvisos(page);

  // El teléfono se vincula y anota su token push con el local ("/telefono").
  const anotado = page.waitForResponse(
    (r) => r.url().endsWith('/v1/telefono') && r.request().method() === 'POST',
  );
  await vincularAlLocalDePrueba(page);
  expect((await anotado).status()).toBeLessThan(300);

  // Un equipo sin alerta se calienta desde hace una hora: el servicio levanta la alerta.
  const token = await tokenDePrueba(request);
  const equipos = await pedirConToken<EquipoCrudo[]>(request, token, '/equipos');
  const conAlerta = new Set(
    (await alertasActivas(request, token)).flatMap((a) => a.equipos.map((e) => e.equipo_id)),
  );
  const equipo = equipos.find((e) => e.estado === 'en_rango' && !conAlerta.has(e.id));
  expect(equipo).toBeTruthy();
  const sim = await request.post(`${servicio().origen}/_sim/equipos/${equipo!.id}/temperatura`, {
    data: { temp_c: 30, hace_min: 60 },
  });
  expect(sim.ok()).toBe(true);
  await expect
    .poll(async () =>
      (await alertasActivas(request, token)).find((a) =>
        a.equipos.some((e) => e.equipo_id === equipo!.id),
      ),
    )
    .toBeTruthy();

  // El push llega con la página a la vista: se muestra como aviso de alerta, con el título y
  // el cuerpo del mensaje y nada más (ni datos ni destino).
  const titulo = `${equipo!.nombre} está fuera de rango`;
  await expect
    .poll(async () => (await avisosVistos(page)).find((a) => a.titulo === titulo), {
      timeout: 20_000,
    })
    .toBeTruthy();
  const visto = (await avisosVistos(page)).find((a) => a.titulo === titulo)!;
  expect(visto.cuerpo).not.toBe('');
  expect(visto.datos).toEqual({});
  const idAviso = Number(/^kelvix-(\d+)$/.exec(visto.tag)?.[1]);
  expect(idAviso).toBeGreaterThanOrEqual(1000);
  expect(idAviso).toBeLessThanOrEqual(1999);
  await foto(page, 'avisos-alerta-llego');

  // Tocar el aviso trae la app al frente y la deja donde estaba: en Ajustes.
  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await expect(page.getByText('Dispositivos conectados', { exact: true }).first()).toBeVisible();
  await page.evaluate((t) => {
    const a = window.__avisos.find((x) => x.visto.titulo === t)!;
    a.aviso.dispatchEvent(new Event('click'));
  }, titulo);
  await page.waitForTimeout(1500);
  await expect(page.getByText('Alerta activa')).toHaveCount(0);
  await expect(page.getByText('Todo tranquilo')).toHaveCount(0);
  await expect(page.getByText('Dispositivos conectados', { exact: true }).first()).toBeVisible();
  await foto(page, 'avisos-alerta-tocada');

  await request.post(`${servicio().origen}/_sim/equipos/${equipo!.id}/normal`);
});

test('un local sumado con la app abierta también recibe el token push: su alerta llega al teléfono', async ({
  page,
  request,
}) => {
  const otro = await otroLocal(request);
  // Los locales (por su token) que ya aceptaron el token push del teléfono.
  const anotadoEn: string[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('/v1/telefono') && r.request().method() === 'POST' && r.ok()) {
      anotadoEn.push(r.request().headers()['authorization'] ?? '');
    }
  });
  await vincularAlLocalDePrueba(page);
  await page.getByTestId('abrir-mis-locales').click();
  await page.getByText('Entrar a otro local', { exact: true }).click();
  await page.getByLabel('Código del local').fill(otro.codigo);
  await page.getByText('Entrar', { exact: true }).click();
  await expect(page.getByText(`Listo: ahora también estás en ${otro.nombre}`)).toBeVisible();

  // El local nuevo quedó con el token push; su heladera se calienta y levanta una alerta.
  const token = (await page.evaluate(() =>
    localStorage.getItem('kelvix_seguro:token_comercio_v1'),
  ))!;
  await expect.poll(() => anotadoEn.includes(`Bearer ${token}`)).toBe(true);
  const [equipo] = await pedirConToken<EquipoCrudo[]>(request, token, '/equipos');
  const sim = await request.post(`${servicio().origen}/_sim/equipos/${equipo.id}/temperatura`, {
    data: { temp_c: 25, hace_min: 60 },
  });
  expect(sim.ok()).toBe(true);
  const deLaHeladera = async () =>
    (await alertasActivas(request, token)).find((a) =>
      a.equipos.some((e) => e.equipo_id === equipo.id),
    );
  await expect.poll(deLaHeladera).toBeTruthy();
  const alerta = (await deLaHeladera())!;

  // El push de esa alerta va al buzón de este teléfono.
  const tokenPush = await page.evaluate(() => localStorage.getItem('kelvix_web:token_push_v1'));
  expect(tokenPush).toBeTruthy();
  const buzon = `${servicio().origen}/_sim/push?token_push=${encodeURIComponent(tokenPush!)}`;
  await expect
    .poll(
      async () => {
        const { mensajes } = (await (await request.get(buzon)).json()) as {
          mensajes: { data?: { alerta_id?: string } }[];
        };
        return mensajes.some((m) => m.data?.alerta_id === alerta.id);
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await foto(page, 'avisos-otro-local');
});

test('tarjetas del inicio: prender los avisos y la versión nueva', async ({ page, request }) => {
  const token = await tokenDePrueba(request);
  const anterior = await pedirConToken<Record<string, unknown>>(request, token, '/version-app');
  const publicar = (v: Record<string, unknown>) =>
    request.post(`${servicio().origen}/_sim/version`, { data: v });
  expect(
    (
      await publicar({
        version_code: 900_000_000,
        version_name: '2.0.0',
        url: '/descargas/kelvix-frio.apk',
        peso_mb: 41.6,
        novedades: '',
      })
    ).ok(),
  ).toBe(true);
  try {
    await vincularAlLocalDePrueba(page);
    const version = page.getByTestId('tarjeta-version-nueva');
    await expect(version).toBeVisible();
    await expect(version.getByText('La 2.0.0. Se instala encima de la que tenés.')).toBeVisible();
    await expect(version.getByText('Pesa 42 MB')).toBeVisible();
    // Sin permiso dado, la de prender los avisos también se ve, debajo.
    const avisos = page.getByTestId('tarjeta-prender-avisos');
    await expect(avisos.getByText('¿Querés que te avise el celular?')).toBeVisible();
    expect((await version.boundingBox())!.y).toBeLessThan((await avisos.boundingBox())!.y);
    await version.scrollIntoViewIfNeeded();
    await foto(page, 'avisos-tarjetas-inicio');

    // "Después" esconde la de versión; "Ahora no", la de avisos, y no vuelve al recargar.
    await version.getByText('Después').click();
    await expect(version).toBeHidden();
    await avisos.getByText('Ahora no').click();
    await expect(avisos).toBeHidden();
    await page.reload();
    await expect(page.getByTestId('tarjeta-version-nueva')).toBeVisible();
    await expect(page.getByTestId('tarjeta-prender-avisos')).toBeHidden();
  } finally {
    await publicar(anterior);
  }
});
