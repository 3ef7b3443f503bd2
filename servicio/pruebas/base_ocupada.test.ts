// Otro programa (una copia de respaldo, por ejemplo) tiene tomada la escritura de la base
// unos segundos: el servicio espera poco, contesta 503 con Retry-After y sigue atendiendo.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { Agent, fetch } from 'undici';
import { arrancar, localConEquipo } from './ayuda';

jest.setTimeout(30_000);

test('con la base tomada desde afuera: 503 en castellano con Retry-After, y las lecturas siguen', async () => {
  const carpeta = mkdtempSync(path.join(tmpdir(), 'kelvix-ocupada-'));
  const datos = path.join(carpeta, 'datos');
  const fallas: string[] = [];
  // Con el reloj corriendo, la simulación tiene que escribir en cada pedido.
  const p = await arrancar({
    memoria: false,
    datos,
    demo: true,
    reloj: 600,
    registro: (l) => fallas.push(l),
  });
  const agente = new Agent({ connect: { ca: p.s.ca } });
  const afuera = new Database(path.join(datos, 'kelvix.db'));
  try {
    const { token, equipoId } = await localConEquipo(p);
    const renombrar = (nombre: string) =>
      fetch(`${p.s.url}/comercio`, {
        method: 'PUT',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ nombre }),
        dispatcher: agente,
      });

    // Cuánto llega a trabarse este proceso (el servicio corre en él).
    let peorDemora = 0;
    let antes = performance.now();
    const reloj = setInterval(() => {
      const ahora = performance.now();
      peorDemora = Math.max(peorDemora, ahora - antes);
      antes = ahora;
    }, 10);

    afuera.exec('BEGIN IMMEDIATE');
    afuera.prepare("UPDATE comercios SET email = 'respaldo@ejemplo.com' WHERE 1 = 0").run();
    try {
      const [escritura, lectura] = await Promise.all([
        renombrar('Nombre que no entra'),
        p.v1('GET', `/equipos/${equipoId}`, { token }),
      ]);
      expect(escritura.status).toBe(503);
      expect(escritura.headers.get('retry-after')).toMatch(/^\d+$/);
      expect(await escritura.json()).toEqual({
        error: 'El servicio está ocupado en este momento. Probá de nuevo en unos segundos.',
      });
      expect(lectura.status).toBe(200);
      // Otra escritura, mientras tanto: tampoco traba a las demás.
      const otras = await Promise.all([
        renombrar('Tampoco'),
        p.v1('GET', '/equipos', { token }),
        p.v1('GET', '/comercio', { token }),
      ]);
      expect(otras.map((r) => r.status)).toEqual([503, 200, 200]);
      // Muchas escrituras juntas no suman sus esperas: el proceso no se traba segundos.
      const inicio = performance.now();
      const tanda = await Promise.all(
        Array.from({ length: 30 }, (_, i) => renombrar(`Tanda ${i}`)),
      );
      expect(new Set(tanda.map((r) => r.status))).toEqual(new Set([503]));
      // Sin sumar 30 esperas de 200 ms (6 s): sólo la primera espera.
      expect(performance.now() - inicio).toBeLessThan(3000);
    } finally {
      afuera.exec('ROLLBACK');
      clearInterval(reloj);
    }
    // Nunca quedó trabado los segundos de la espera de antes.
    expect(peorDemora).toBeLessThan(1500);
    expect(new Set(fallas)).toEqual(new Set(['Kelvix: falla PUT /v1/comercio 503 SqliteError']));
    expect(fallas).toHaveLength(32);

    const local = await p.v1('GET', '/comercio', { token });
    expect(local.json.nombre).toBe('Almacén de prueba');
    const despues = await renombrar('Ahora sí');
    expect(despues.status).toBe(200);
  } finally {
    afuera.close();
    await agente.close();
    await p.cerrar();
    rmSync(carpeta, { recursive: true, force: true });
  }
});
