// Un local propio para una prueba, dado de alta por la API del servicio: no depende de lo que
// otras pruebas dejaron en el local de prueba ni gasta los códigos por mail de la hora.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { pedirConToken, servicio, soloLocal } from './ayuda';

export interface EquipoCrudo {
  id: string;
  nombre: string;
  estado: string;
}

export const conToken = (token: string) => ({ Authorization: `Bearer ${token}` });

/** Un aparato nuevo del simulador, todavía sin local. */
async function aparatoNuevo(request: APIRequestContext): Promise<string> {
  const r = await request.post(`${servicio().origen}/_sim/aparatos`, {
    data: { modelo: 'pantalla', red: 'Carniceria Lopez', temp_c: 4 },
  });
  expect(r.status()).toBe(200);
  return ((await r.json()) as { codigo: string }).codigo;
}

/**
 * Un local con esos equipos: contesta su nombre, su código, el token del teléfono principal
 * que lo dio de alta (el "otro teléfono" de las pruebas) y sus equipos.
 */
export async function localPropio(request: APIRequestContext, equipos: string[]) {
  const primero = await aparatoNuevo(request);
  const nombre = `Fiambrería ${primero.slice(-4)}`;
  const alta = await request.post(`${servicio().url}/alta`, {
    data: { codigo: primero, local: nombre, nombre: equipos[0], objetivo_c: 4 },
  });
  expect(alta.status()).toBe(201);
  const { token, codigo_local: codigo } = (await alta.json()) as {
    token: string;
    codigo_local: string;
  };
  for (const equipo of equipos.slice(1)) {
    const r = await request.post(`${servicio().url}/aparatos`, {
      headers: conToken(token),
      data: { codigo: await aparatoNuevo(request), nombre: equipo, objetivo_c: 4 },
    });
    expect(r.status()).toBe(201);
  }
  return {
    nombre,
    codigo,
    token,
    equipos: await pedirConToken<EquipoCrudo[]>(request, token, '/equipos'),
  };
}

/** El teléfono (la página) entra a ese local con su código, desde la app limpia. */
export async function entrarConCodigo(page: Page, codigo: string): Promise<void> {
  await soloLocal(page);
  await page.goto(`${servicio().origen}/`);
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await page.getByLabel('Código del local').fill(codigo);
  await page.getByText('Entrar al local', { exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
}
