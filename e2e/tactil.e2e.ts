// Con el dedo, como en el teléfono (412×915 y pantalla táctil): los gestos que el
// navegador resuelve distinto que Android.
import { expect, type CDPSession, type Locator, type Page, test } from '@playwright/test';
import { foto, pedirConToken, tokenDePrueba, vincularAlLocalDePrueba } from './ayuda';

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
