// El proyecto de Android que arma `expo prebuild` (en una copia aparte, con una configuración de
// Firebase de muestra y las variables de firma): sólo los permisos que usa la app, el enlace de
// los aparatos, el ícono de los avisos, HTTP sin TLS sólo hacia el aparato (y en debug hacia el
// bundler), fetch sin redirecciones, Firebase, la firma de release y el ícono de la app. Y el
// assetlinks.json que sale de un almacén de claves descartable.
import { execSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';

const RAIZ = path.resolve(__dirname, '..');
// La dirección del aparato sale del mismo plugin que arma la configuración de red.
const { DIRECCION_DEL_APARATO, DIRECCIONES_DEL_BUNDLER } = createRequire(__filename)(
  '../plugins/red_del_aparato.js',
) as { DIRECCION_DEL_APARATO: string; DIRECCIONES_DEL_BUNDLER: string[] };
const PAQUETE = 'ar.kelvix.frio';

const { NOMBRE_DEL_ICONO } = createRequire(__filename)('../plugins/icono_aviso.js') as {
  NOMBRE_DEL_ICONO: string;
};
const { registrar } = createRequire(__filename)('../plugins/sin_redirecciones.js') as {
  registrar: (mainApplication: string) => string;
};

const USADOS = [
  'ACCESS_COARSE_LOCATION',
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

/** Una configuración de Firebase de muestra, bien formada, con el paquete de la app. */
function firebaseDeMuestra(): string {
  return JSON.stringify({
    project_info: { project_number: '123456789012', project_id: 'kelvix-muestra' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:123456789012:android:0123456789abcdef',
          android_client_info: { package_name: PAQUETE },
        },
        oauth_client: [],
        api_key: [{ current_key: 'clave-de-muestra-no-sirve-para-nada' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  });
}

/** Una copia del proyecto: lo versionado y lo nuevo sin versionar; node_modules enlazado. */
function copiarProyecto(): string {
  const copia = mkdtempSync(path.join(tmpdir(), 'kelvix-prebuild-'));
  execSync(
    `git ls-files -z --cached --others --exclude-standard | ` +
      `tar --null -T - --ignore-failed-read -cf - 2>/dev/null | tar -xf - -C "${copia}"`,
    { cwd: RAIZ },
  );
  execSync(`cp -al node_modules "${copia}/node_modules"`, { cwd: RAIZ });
  return copia;
}

const CLAVE_DE_PRUEBA = 'descartable-' + process.pid;

test('prebuild de Android: permisos, enlace de aparatos, avisos, red, redirecciones, Firebase, firma e ícono', async () => {
  test.setTimeout(240_000);
  const copia = copiarProyecto();
  const afuera = mkdtempSync(path.join(tmpdir(), 'kelvix-secretos-'));
  try {
    const firebase = path.join(afuera, 'google-services.json');
    writeFileSync(firebase, firebaseDeMuestra());
    const r = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: copia,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        GOOGLE_SERVICES_JSON: firebase,
        KELVIX_UPLOAD_STORE_FILE: path.join(afuera, 'subida.jks'),
        KELVIX_UPLOAD_STORE_PASSWORD: CLAVE_DE_PRUEBA,
        KELVIX_UPLOAD_KEY_ALIAS: 'subida',
        KELVIX_UPLOAD_KEY_PASSWORD: CLAVE_DE_PRUEBA,
      },
      encoding: 'utf8',
    });
    expect(r.status, r.stderr).toBe(0);

    const android = path.join(copia, 'android');
    const principal = path.join(android, 'app/src/main');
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
    const dominios = (xml: string) =>
      [...xml.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    expect(dominios(red)).toEqual([DIRECCION_DEL_APARATO]);
    // En debug (y debugOptimized), además, el bundler: en la compu, en el teléfono por
    // `adb reverse` y la compu vista desde el emulador.
    // La compu y el teléfono por `adb reverse`, más la compu vista desde el emulador.
    expect(DIRECCIONES_DEL_BUNDLER).toHaveLength(3);
    expect(DIRECCIONES_DEL_BUNDLER.slice(0, 2)).toEqual(['localhost', '127.0.0.1']);
    for (const variante of ['debug', 'debugOptimized']) {
      const xml = readFileSync(
        path.join(android, `app/src/${variante}/res/xml/network_security_config.xml`),
        'utf8',
      );
      expect(xml).toMatch(/<base-config cleartextTrafficPermitted="false"/);
      expect(dominios(xml)).toEqual([DIRECCION_DEL_APARATO, ...DIRECCIONES_DEL_BUNDLER]);
    }

    // OkHttp (el fetch de React Native) no sigue redirecciones: la fábrica en Kotlin, en el
    // paquete de la app junto a MainApplication, registrada antes de que arranque React.
    const codigo = path.join(principal, 'java', ...PAQUETE.split('.'));
    const fabrica = readFileSync(path.join(codigo, 'ClienteSinRedirecciones.kt'), 'utf8');
    expect(fabrica).toMatch(/^package ar\.kelvix\.frio$/m);
    expect(fabrica).toContain(
      'class ClienteSinRedirecciones(private val contexto: Context) : OkHttpClientFactory {',
    );
    expect(fabrica.replace(/\s+/g, ' ')).toContain(
      'override fun createNewNetworkModuleClient(): OkHttpClient = ' +
        'OkHttpClientProvider.createClientBuilder(contexto) ' +
        '.followRedirects(false) .followSslRedirects(false) .build()',
    );
    const mainApp = readFileSync(path.join(codigo, 'MainApplication.kt'), 'utf8');
    expect(mainApp).toMatch(/^package ar\.kelvix\.frio$/m);
    expect(mainApp).toMatch(
      /^import com\.facebook\.react\.modules\.network\.OkHttpClientProvider$/m,
    );
    const onCreate = /override fun onCreate\(\) \{([\s\S]*?)\n  \}/.exec(mainApp)?.[1] ?? '';
    const sentencias = onCreate
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l && !l.startsWith('//'));
    expect(sentencias[0]).toBe('super.onCreate()');
    expect(sentencias[1]).toBe(
      'OkHttpClientProvider.setOkHttpClientFactory(ClienteSinRedirecciones(applicationContext))',
    );
    expect(sentencias).toContain('loadReactNative(this)');
    expect(mainApp.match(/setOkHttpClientFactory/g)).toHaveLength(1);

    // Firebase: el archivo en app/ y el plugin de Google services aplicado.
    const servicios = JSON.parse(
      readFileSync(path.join(android, 'app/google-services.json'), 'utf8'),
    );
    expect(servicios.client[0].client_info.android_client_info.package_name).toBe(PAQUETE);
    const raiz = readFileSync(path.join(android, 'build.gradle'), 'utf8');
    expect(raiz).toMatch(/classpath[ (]'com\.google\.gms:google-services:[\d.]+'/);
    const app = readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
    expect(app).toMatch(/^apply plugin: 'com\.google\.gms\.google-services'$/m);

    // Firma de release: se lee de KELVIX_UPLOAD_* (propiedad de Gradle o entorno) al compilar;
    // ningún valor queda escrito en el proyecto.
    for (const v of [
      'KELVIX_UPLOAD_STORE_FILE',
      'KELVIX_UPLOAD_STORE_PASSWORD',
      'KELVIX_UPLOAD_KEY_ALIAS',
      'KELVIX_UPLOAD_KEY_PASSWORD',
    ]) {
      expect(app).toContain(`'${v}'`);
    }
    expect(app).toContain('findProperty(nombre) ?: System.getenv(nombre)');
    const firmas = /signingConfigs\s*\{([\s\S]*?)\n    \}\n    buildTypes/.exec(app)?.[1] ?? '';
    expect(firmas).toMatch(
      /release \{[\s\S]*storePassword kelvixFirma\('KELVIX_UPLOAD_STORE_PASSWORD'\)/,
    );
    expect(firmas).toMatch(/keyAlias kelvixFirma\('KELVIX_UPLOAD_KEY_ALIAS'\)/);
    const tipoRelease =
      /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n        \}/.exec(app)?.[1] ?? '';
    expect(tipoRelease).toContain(
      'signingConfig kelvixConFirma ? signingConfigs.release : signingConfigs.debug',
    );
    expect(app).toContain('NO ESTÁ FIRMADO PARA PUBLICAR');
    const escrito = execSync(`grep -rl -- "${CLAVE_DE_PRUEBA}" "${android}" || true`, {
      encoding: 'utf8',
    });
    expect(escrito.trim()).toBe('');

    // El ícono de la app: el adaptable (frente, monocromo y el celeste del logo) en cada densidad.
    const adaptable = readFileSync(
      path.join(principal, 'res/mipmap-anydpi-v26/ic_launcher.xml'),
      'utf8',
    );
    expect(adaptable).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(adaptable).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    expect(readFileSync(path.join(principal, 'res/values/colors.xml'), 'utf8')).toContain(
      '<color name="iconBackground">#35BDF2</color>',
    );
    for (const densidad of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const n of ['ic_launcher', 'ic_launcher_foreground', 'ic_launcher_monochrome']) {
        expect(existsSync(path.join(principal, `res/mipmap-${densidad}/${n}.webp`))).toBe(true);
      }
    }
    // El estilo claro también del lado nativo (expo-system-ui).
    expect(readFileSync(path.join(principal, 'res/values/strings.xml'), 'utf8')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    );
  } finally {
    rmSync(copia, { recursive: true, force: true });
    rmSync(afuera, { recursive: true, force: true });
  }
});

test('sin redirecciones: otra plantilla de MainApplication frena el prebuild; dos pasadas, un registro', () => {
  expect(() => registrar('class MainApplication : Application() {}\n')).toThrow(
    'no encontré super.onCreate() en MainApplication',
  );
  const plantilla =
    'package x.y\n\nimport android.app.Application\n\nclass MainApplication : Application() {\n' +
    '  override fun onCreate() {\n    super.onCreate()\n    loadReactNative(this)\n  }\n}\n';
  const una = registrar(plantilla);
  expect(registrar(una)).toBe(una);
  expect(una.match(/setOkHttpClientFactory/g)).toHaveLength(1);
  expect(
    una.match(/^import com\.facebook\.react\.modules\.network\.OkHttpClientProvider$/gm),
  ).toHaveLength(1);
});

test('assetlinks.json con el paquete y la huella SHA-256 de un almacén descartable', () => {
  const afuera = mkdtempSync(path.join(tmpdir(), 'kelvix-almacen-'));
  try {
    const almacen = path.join(afuera, 'subida.jks');
    const env = { ...process.env, KELVIX_UPLOAD_STORE_PASSWORD: CLAVE_DE_PRUEBA };
    execSync(
      `keytool -genkeypair -keystore "${almacen}" -alias subida -keyalg RSA -keysize 2048 ` +
        `-validity 2 -dname "CN=Kelvix prueba" -storepass:env KELVIX_UPLOAD_STORE_PASSWORD ` +
        `-keypass:env KELVIX_UPLOAD_STORE_PASSWORD`,
      { env, stdio: 'pipe' },
    );
    // La huella, sacada aparte: el certificado exportado (DER) pasado por SHA-256.
    const der = execSync(
      `keytool -exportcert -keystore "${almacen}" -alias subida ` +
        `-storepass:env KELVIX_UPLOAD_STORE_PASSWORD`,
      { env },
    );
    const huella = createHash('sha256')
      .update(der)
      .digest('hex')
      .toUpperCase()
      .match(/../g)!
      .join(':');

    const r = spawnSync(
      'node',
      ['scripts/assetlinks.mjs', '--keystore', almacen, '--alias', 'subida'],
      { cwd: RAIZ, env, encoding: 'utf8' },
    );
    expect(r.status, r.stderr).toBe(0);
    expect(JSON.parse(r.stdout)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: PAQUETE,
          sha256_cert_fingerprints: [huella],
        },
      },
    ]);

    // Con la contraseña equivocada no inventa nada: falla y lo dice.
    const mal = spawnSync(
      'node',
      ['scripts/assetlinks.mjs', '--keystore', almacen, '--alias', 'subida'],
      {
        cwd: RAIZ,
        env: { ...process.env, KELVIX_UPLOAD_STORE_PASSWORD: 'otra-cosa' },
        encoding: 'utf8',
      },
    );
    expect(mal.status).toBe(1);
    expect(mal.stdout).toBe('');
    expect(mal.stderr).toContain('keytool no pudo leer el almacén');
  } finally {
    rmSync(afuera, { recursive: true, force: true });
  }
});
