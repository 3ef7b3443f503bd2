// La app web exportada (dist/, la que sirve el servicio de las pruebas): lleva sólo las
// fuentes de íconos de las familias que importa el código, y esas fuentes cargan.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { vincularAlLocalDePrueba } from './ayuda';

const RAIZ = path.resolve(__dirname, '..');

function archivos(carpeta: string): string[] {
  return readdirSync(carpeta, { recursive: true, encoding: 'utf8' }).map((r) =>
    path.join(carpeta, r),
  );
}

/** Familias importadas de a una ('@expo/vector-icons/X') y archivos que importan la raíz. */
function iconosDelCodigo() {
  const familias = new Set<string>();
  const desdeLaRaiz: string[] = [];
  for (const archivo of archivos(path.join(RAIZ, 'src')).filter((a) => /\.tsx?$/.test(a))) {
    const texto = readFileSync(archivo, 'utf8');
    for (const m of texto.matchAll(/from '@expo\/vector-icons\/(\w+)'/g)) familias.add(m[1]);
    if (/from '@expo\/vector-icons'/.test(texto)) desdeLaRaiz.push(path.relative(RAIZ, archivo));
  }
  return { familias: [...familias].sort(), desdeLaRaiz };
}

/** Familias de las fuentes de íconos que quedaron en dist/ (FontAwesome5_Solid → FontAwesome5). */
function familiasEnDist(): string[] {
  const fuentes = archivos(path.join(RAIZ, 'dist')).filter(
    (a) => a.includes(`${path.sep}@expo${path.sep}vector-icons${path.sep}`) && a.endsWith('.ttf'),
  );
  const familias = fuentes.map((a) =>
    path
      .basename(a)
      .split('.')[0]
      .replace(/_(Brands|Regular|Solid)$/, ''),
  );
  return [...new Set(familias)].sort();
}

test('dist/ lleva las fuentes de las familias de íconos que usa la app, y ninguna más', () => {
  const codigo = iconosDelCodigo();
  // Importar '@expo/vector-icons' entero mete las fuentes de todas sus familias.
  expect(codigo.desdeLaRaiz).toEqual([]);
  expect(codigo.familias.length).toBeGreaterThan(0);
  expect(familiasEnDist()).toEqual(codigo.familias);
});

test('las fuentes de íconos cargan en el navegador', async ({ page }) => {
  await vincularAlLocalDePrueba(page);
  // "material" es MaterialIcons (la pantalla de inicio); "material-community", la barra de abajo.
  const estados = () =>
    page.evaluate(() => {
      const por: Record<string, string> = {};
      document.fonts.forEach((f) => {
        const familia = f.family.replace(/"/g, '');
        if (familia.startsWith('material')) por[familia] = f.status;
      });
      return por;
    });
  await expect.poll(estados).toEqual({ material: 'loaded', 'material-community': 'loaded' });
});
