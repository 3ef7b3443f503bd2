// El manifiesto de Android que arma `expo prebuild` (en una copia aparte): sólo los permisos
// que usa la app, el enlace de los aparatos, el ícono de los avisos y HTTP sin TLS sólo hacia
// el aparato.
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

const { NOMBRE_DEL_ICONO } = createRequire(__filename)('../plugins/icono_aviso.js') as {
  NOMBRE_DEL_ICONO: string;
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

test('prebuild de Android: permisos justos, enlace de aparatos, ícono de avisos y red del aparato', async () => {
  test.setTimeout(240_000);
  const copia = mkdtempSync(path.join(tmpdir(), 'kelvix-prebuild-'));
  try {
    // Lo versionado y lo nuevo todavía sin versionar (sin lo ignorado), y node_modules con
    // enlaces duros (prebuild sin instalar no lo toca).
    execSync(
      `git ls-files -z --cached --others --exclude-standard | ` +
        `tar --null -T - --ignore-failed-read -cf - 2>/dev/null | tar -xf - -C "${copia}"`,
      { cwd: RAIZ },
    );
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
    // El ícono chico de los avisos (locales y push con la app cerrada) es "ic_aviso", en cada
    // densidad, y los push sin la app abierta van al canal de alertas.
    for (const meta of [
      'expo.modules.notifications.default_notification_icon',
      'com.google.firebase.messaging.default_notification_icon',
    ]) {
      expect(manifiesto).toContain(
        `<meta-data android:name="${meta}" android:resource="@drawable/${NOMBRE_DEL_ICONO}"/>`,
      );
    }
    expect(manifiesto).toContain(
      '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="kelvix_alertas"/>',
    );
    for (const densidad of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const icono = readFileSync(
        path.join(principal, `res/drawable-${densidad}/${NOMBRE_DEL_ICONO}.png`),
      );
      expect(icono.subarray(1, 4).toString('latin1')).toBe('PNG');
    }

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
