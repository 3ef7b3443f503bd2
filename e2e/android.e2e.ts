// El manifiesto de Android que arma `expo prebuild` (en una copia aparte): sólo los permisos
// que usa la app, el enlace de los aparatos y HTTP sin TLS sólo hacia el aparato.
import { execSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';

const RAIZ = path.resolve(__dirname, '..');
// La dirección del aparato sale del mismo plugin que arma la configuración de red.
const { DIRECCION_DEL_APARATO } = createRequire(__filename)('../plugins/red_del_aparato.js') as {
  DIRECCION_DEL_APARATO: string;
};

const USADOS = [
  'ACCESS_FINE_LOCATION',
  'ACCESS_NETWORK_STATE',
  'ACCESS_WIFI_STATE',
  'CAMERA',
  'CHANGE_NETWORK_STATE',
  'CHANGE_WIFI_STATE',
  'INTERNET',
  'POST_NOTIFICATIONS',
  'VIBRATE',
];
const BLOQUEADOS = [
  'READ_EXTERNAL_STORAGE',
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'WRITE_EXTERNAL_STORAGE',
];

test('prebuild de Android: permisos justos, enlace de aparatos y red del aparato', async () => {
  test.setTimeout(240_000);
  const copia = mkdtempSync(path.join(tmpdir(), 'kelvix-prebuild-'));
  try {
    // Lo versionado, y node_modules con enlaces duros (prebuild sin instalar no lo toca).
    execSync(`git ls-files -z | tar --null -T - -cf - | tar -xf - -C "${copia}"`, { cwd: RAIZ });
    execSync(`cp -al node_modules "${copia}/node_modules"`, { cwd: RAIZ });
    const r = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: copia,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      encoding: 'utf8',
    });
    expect(r.status, r.stderr).toBe(0);

    const principal = path.join(copia, 'android/app/src/main');
    const manifiesto = readFileSync(path.join(principal, 'AndroidManifest.xml'), 'utf8');
    const permisos = [...manifiesto.matchAll(/<uses-permission ([^>]*)\/>/g)].map((m) => ({
      nombre: /android:name="android\.permission\.([A-Z_]+)"/.exec(m[1])?.[1],
      quitado: m[1].includes('tools:node="remove"'),
    }));
    const pedidos = permisos.filter((p) => !p.quitado).map((p) => p.nombre);
    expect(pedidos.sort()).toEqual(USADOS);
    for (const b of BLOQUEADOS) expect(pedidos).not.toContain(b);

    // El QR del aparato abre la app: https://kelvix.ar/e/…, con verificación.
    expect(manifiesto).toMatch(
      /<intent-filter android:autoVerify="true"[^>]*>[\s\S]*?<data android:scheme="https" android:host="kelvix\.ar" android:pathPrefix="\/e\/"\/>/,
    );
    expect(manifiesto).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifiesto).toContain('android:usesCleartextTraffic="false"');
    const red = readFileSync(path.join(principal, 'res/xml/network_security_config.xml'), 'utf8');
    expect(red).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    const dominios = [...red.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    expect(dominios).toEqual([DIRECCION_DEL_APARATO]);
  } finally {
    rmSync(copia, { recursive: true, force: true });
  }
});
