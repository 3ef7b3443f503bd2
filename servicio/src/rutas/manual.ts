// El manual de uso de la app, como página web, con las capturas señaladas que sirve el mismo
// servicio (servicio/manual/capturas). Las secciones son las que promete la pantalla "Manual
// de uso" de la app, en el mismo orden.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** Una captura del manual: el archivo, su texto alternativo y lo que señalan sus números. */
interface Captura {
  /**
   * One string does three jobs: it is joined to the folder to read the file, it is the key of the
   * map in leerCapturas, and it is the last segment of the image address that figura writes. It
   * has to be a bare file name with no slash, because the route takes a single segment. Renaming a
   * capture here and on disk keeps all three in step.
   */
  archivo: string;
  /**
   * Goes unescaped inside a double-quoted attribute, so a double quote in this text would end the
   * attribute early. Write it as ready-made HTML.
   */
  alt: string;
  /**
   * The order carries the meaning. The numbers aren't stored: the ordered list in figura counts
   * from 1, so the second text explains the number 2 drawn on the image. In "inicio" the little
   * bell is second and the active alert third. Inserting or moving a text without redrawing the
   * capture breaks that match. The texts go into the page as HTML.
   */
  senales: string[];
}

/**
 * "satisfies" checks that each entry has the shape of Captura but keeps the exact keys. Annotating
 * the constant as a Record of string would turn NombreCaptura into plain string, and a misspelled
 * name would compile. An entry added here is read at startup and served by name, but it shows in
 * the manual only once paginaDelManual calls figura with its key.
 */
const CAPTURAS = {
  vincular: {
    archivo: 'vincular.png',
    alt: 'La pantalla para entrar a un local con su código',
    senales: [
      'El código del local (8 letras y números) o el de una invitación.',
      'Si perdiste el acceso, entrás con el mail del local.',
    ],
  },
  inicio: {
    archivo: 'inicio.png',
    alt: 'El inicio: el local, la campanita y las alertas activas',
    senales: [
      'El local: tocalo para cambiar de local.',
      'La campanita, con un punto si hay avisos sin leer.',
      'Una alerta activa: tocala para ver qué hacer.',
    ],
  },
  inicio_dia: {
    archivo: 'inicio_dia.png',
    alt: 'Más abajo en el inicio: la tarjeta del día y los equipos',
    senales: [
      'Las alertas activas, una franja por cada una.',
      'La tarjeta del día: cómo viene la jornada y cómo pasó la noche.',
    ],
  },
  equipo: {
    archivo: 'equipo.png',
    alt: 'El detalle de un equipo con su temperatura y su gráfico',
    senales: [
      'La temperatura de ahora y su estado.',
      'La mínima y la máxima de las últimas 24 horas, y el tiempo en riesgo.',
      'El gráfico, con los límites punteados: tocalo para ver cada medición.',
    ],
  },
  reglas: {
    archivo: 'reglas.png',
    alt: 'Las reglas de alerta de un equipo: objetivo y límites',
    senales: [
      'El objetivo: a cuánto tiene que estar cuando todo anda bien.',
      'Los límites: lo que de verdad hace saltar una alerta.',
    ],
  },
  alerta: {
    archivo: 'alerta.png',
    alt: 'La pantalla de una alerta con sus acciones',
    senales: [
      'Qué pasa y desde cuándo.',
      'Ya lo atendí, o silenciarla una hora.',
      'Si lo estás descongelando, por cuánto; abajo, hablar con soporte.',
    ],
  },
  ajustes: {
    archivo: 'ajustes.png',
    alt: 'Los ajustes: cómo te avisamos',
    senales: [
      'Los avisos en este celular.',
      'Telegram, para que le llegue a un chat o a un grupo.',
    ],
  },
} satisfies Record<string, Captura>;

/**
 * The union of the keys above, from "vincular" to "ajustes". It follows the table by itself:
 * removing an entry makes each figura call that still uses it fail to compile.
 */
export type NombreCaptura = keyof typeof CAPTURAS;

/** La carpeta de las capturas, dentro del repositorio. */
export const CARPETA_CAPTURAS = path.resolve(__dirname, '../../manual/capturas');

/**
 * Los archivos de las capturas, leídos una sola vez; sólo se sirven estos nombres. Una que
 * falte (todavía no se sacó) no impide arrancar: su imagen contesta 404.
 */
export function leerCapturas(carpeta = CARPETA_CAPTURAS): Map<string, Buffer> {
  // Keyed by file name with its extension, "equipo.png" and not "equipo", because that is what the
  // image address carries. The buffers stay in memory for as long as the caller keeps the map, so
  // a file replaced on disk isn't noticed until this function runs again.
  const archivos = new Map<string, Buffer>();
  // Walks the table and not the folder, so any other file left in that folder stays out of the map
  // and can't be requested.
  for (const c of Object.values(CAPTURAS)) {
    // With the default folder, "vincular.png" becomes manual/capturas/vincular.png under the
    // service. The parameter lets a caller read the same names from another folder.
    const ruta = path.join(carpeta, c.archivo);
    // Only absence is tolerated. A path that exists but can't be read still throws here and stops
    // the caller. Both calls are synchronous, which suits a single read at startup but would block
    // other requests if it were done for each one.
    if (existsSync(ruta)) archivos.set(c.archivo, readFileSync(ruta));
  }
  // If the folder itself is missing the map comes back empty, without an error, and the manual
  // still opens with its texts.
  return archivos;
}

/**
 * Builds the HTML of one capture with its numbered explanations. It doesn't look at what
 * leerCapturas found: when the file is missing the figure is written all the same, and the reader
 * gets the alternative text and the list.
 */
function figura(nombre: NombreCaptura): string {
  // The parameter type guarantees that the key exists, so there is no case for an unknown name.
  const c: Captura = CAPTURAS[nombre];
  // The empty join is needed: an array put straight into the template would be turned into text
  // with a comma between items.
  const senales = c.senales.map((s) => `<li>${s}</li>`).join('');
  // The address has to match the "/manual/capturas/:archivo" route that rutasPaginas registers;
  // changing one means changing the other. The fixed width and height let the browser reserve the
  // space before a lazy image arrives, so the text doesn't jump. The style sheet then caps the
  // width and frees the height, which keeps the proportion on narrow screens.
  return `<figure><img src="/manual/capturas/${c.archivo}" alt="${c.alt}" width="206" height="458" loading="lazy"><figcaption><ol>${senales}</ol></figcaption></figure>`;
}

/** El manual, con el link de descarga de la app que publica el servicio (si hay uno). */
export function paginaDelManual(descarga: string | null): string {
  // Turns the five characters that matter in HTML into numeric references, in a single pass, so
  // the ampersands it writes aren't escaped again. A link ending in "?a=1&b=2" becomes
  // "?a=1&#38;b=2", and the browser turns it back when it is followed. It is applied to the
  // download link, the one value that comes from outside this module.
  const escapar = (t: string) => t.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
  // Each address in the index needs a section with the same id, and "avisar" and "aviso" are two
  // different sections, so take care when renaming. With no download link the button leaves an
  // empty line. The styles are inline because the page is sent with a policy that allows no
  // external style sheet, and under that same policy a script added here wouldn't run. Figures in
  // the text, such as the 15 minutes between readings or the 24 hours of an invitation, are
  // written by hand: they don't follow the configuration.
  return `<!doctype html>
<html lang="es-AR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Manual de uso · Kelvix Frío</title>
<style>
body{font-family:system-ui,sans-serif;background:#F1EDE3;color:#1B241F;margin:0;padding:28px 20px 48px;line-height:1.55}
main{max-width:680px;margin:0 auto}h1{font-size:28px;margin-bottom:4px}h2{font-size:19px;margin-top:30px;color:#1F8A5F}
.gris{color:#7A8880}section{background:#fff;border-radius:20px;padding:4px 20px 14px;margin-top:14px}
li{margin:4px 0}figure{display:flex;gap:16px;align-items:flex-start;margin:14px 0;flex-wrap:wrap}
figure img{border-radius:14px;border:1px solid #E2DCCD;max-width:100%;height:auto}
figcaption{flex:1;min-width:200px;font-size:15px}figcaption ol{padding-left:22px;margin:0}
figcaption li::marker{color:#E2543F;font-weight:700}nav a{color:#1F8A5F}
.boton{display:inline-block;background:#1F9D6B;color:#fff;font-weight:600;text-decoration:none;border-radius:14px;padding:10px 18px}
</style></head>
<body><main>
<h1>Kelvix Frío: manual de uso</h1>
<p class="gris">Cómo se usa la app, pantalla por pantalla. En cada captura, los números rojos señalan lo que se explica al lado.</p>
${descarga ? `<p><a class="boton" href="${escapar(descarga)}">Bajar la app</a></p>` : ''}
<nav><ol>
<li><a href="#entrar">Entrar la primera vez y sumar teléfonos</a></li>
<li><a href="#inicio">Qué es cada cosa de la pantalla de inicio</a></li>
<li><a href="#aparato">Sumar un aparato escaneando su etiqueta</a></li>
<li><a href="#equipo">Leer un equipo: temperatura, gráfico y pila</a></li>
<li><a href="#avisar">Decirle cuándo avisar, y por qué el objetivo no alcanza</a></li>
<li><a href="#aviso">Que el aviso llegue: celular, Telegram y el resumen de las 9</a></li>
<li><a href="#alerta">Qué hacer cuando salta una alerta</a></li>
<li><a href="#reporte">El reporte para bromatología</a></li>
<li><a href="#problemas">Qué mirar si algo no anda</a></li>
</ol></nav>

<section id="entrar"><h2>Entrar la primera vez y sumar teléfonos</h2>
<p>La primera vez escribís el código del local (8 letras y números) y tocás <b>Entrar al local</b>. No hay usuario ni contraseña: el código es la llave, así que no lo compartas con cualquiera.</p>
${figura('vincular')}
<p>El teléfono principal puede sumar otro desde Ajustes → Dispositivos conectados → <b>Sumar un teléfono</b>: te da un código de un solo uso que vence en 24 horas y un link para mandar por WhatsApp. Desde ahí también hace principal a otro teléfono o lo saca. Si perdiste el teléfono, entrás de nuevo con el mail del local: te mandamos un código de 6 números, y el teléfono que entra así queda como principal.</p>
<p>Un mismo teléfono puede estar en varios locales: los cambiás tocando el nombre del local, arriba en Inicio.</p></section>

<section id="inicio"><h2>Qué es cada cosa de la pantalla de inicio</h2>
${figura('inicio')}
${figura('inicio_dia')}
<p>La tarjeta del día dice cómo pasó la noche: verde si todo estuvo en rango, amarillo si conviene mirar algo, rojo si hay un equipo en riesgo y gris si no nos llegan datos. Si hay una alerta activa aparece una franja roja arriba de todo. Abajo, cada equipo con su temperatura de ahora. Tirá la pantalla hacia abajo para actualizar.</p></section>

<section id="aparato"><h2>Sumar un aparato escaneando su etiqueta</h2>
<ol><li>En Equipos → <b>Agregar un aparato</b>, escaneá el QR de la etiqueta (en los que tienen pantalla, apretá una vez el botón para que lo muestre) o escribí su código de 8 letras y números.</li>
<li>Poné el nombre del equipo y si es freezer o heladera.</li>
<li>El teléfono se conecta a la red del aparato: elegí el WiFi del local y escribí su clave. Tiene que ser de 2,4 GHz; las de 5 GHz el aparato no las ve.</li>
<li>En menos de un minuto llega la primera medición.</li></ol>
<p>Los aparatos sin pantalla hacen dos destellos con el LED azul cuando están listos para configurar: mantené apretado el botón 3 segundos, o desenchufalo y enchufalo 3 veces seguidas.</p></section>

<section id="equipo"><h2>Leer un equipo: temperatura, gráfico y pila</h2>
${figura('equipo')}
<p>El aparato mide cada 15 minutos la temperatura del aire del equipo (y en algunos modelos la del ambiente y la humedad). El tiempo en riesgo suma los ratos fuera de rango que pasaron los minutos de gracia. Si la pila baja del 20 % te avisamos para que la cambies esa semana; si el WiFi llega flojo, la tarjeta lo dice.</p>
<p class="gris">La temperatura que mide el aparato es la del aire del equipo, no la del interior del alimento.</p></section>

<section id="avisar"><h2>Decirle cuándo avisar, y por qué el objetivo no alcanza</h2>
${figura('reglas')}
<p>En el equipo → <b>Configurar alertas</b> ponés el <b>objetivo</b> (a cuánto tiene que estar cuando todo anda bien), los <b>límites</b> de la sonda, del aire y de la humedad, y los <b>minutos de gracia</b> que esperamos antes de avisarte.</p>
<p><b>Por qué el objetivo no alcanza:</b> el objetivo es la referencia, no la alarma. Un freezer a −18 °C sube a −15 °C cada vez que abrís la puerta y vuelve solo: si avisáramos apenas se aparta del objetivo, te llegaría un aviso por hora y dejarías de mirarlos. Lo que hace saltar una alerta es pasar un <b>límite</b> y quedarse afuera más que los minutos de gracia. Poné los límites donde la mercadería empieza a correr riesgo (por ejemplo, −12 °C en un freezer o 5 °C en una heladera) y dejá el objetivo donde querés que esté. Cuando se acerca a un límite te avisamos que conviene mirarlo, antes de que sea tarde.</p></section>

<section id="aviso"><h2>Que el aviso llegue: celular, Telegram y el resumen de las 9</h2>
${figura('ajustes')}
<p>Las alertas llegan como notificación a cada teléfono del local: fijate que el permiso de notificaciones esté prendido (Ajustes → Aviso en el celular). En Ajustes también conectás un chat o un grupo de Telegram para que le lleguen las alertas a todo el equipo de trabajo, y elegís a qué hora te llega el resumen de cada mañana (a las 9, si no lo cambiás). Las alertas graves se recuerdan cada hora mientras sigan.</p></section>

<section id="alerta"><h2>Qué hacer cuando salta una alerta</h2>
${figura('alerta')}
<p>Tocá la franja roja de Inicio o el aviso de la campanita. En la pantalla de la alerta podés decir <b>Ya lo atendí</b>, <b>silenciarla una hora</b> (el equipo se sigue midiendo igual), avisar que lo estás <b>descongelando</b> por 2, 4 u 8 horas o hablar con soporte por WhatsApp. Si lleva más de dos horas fuera de rango, revisá la mercadería antes de venderla. La campanita guarda los avisos de los últimos 90 días, con cómo terminó cada uno.</p></section>

<section id="reporte"><h2>El reporte para bromatología</h2>
<p>En Ajustes → <b>Descargar el reporte en PDF</b> elegís el equipo y el período (7, 30 o 90 días). El PDF trae el nombre del local y del equipo, la temperatura objetivo y los límites, las alertas del período con su peor medición, y la mínima y la máxima de cada día, con los días fuera de límites marcados. Los días sin mediciones salen como faltantes, nunca con un número inventado; los de antes de instalar el aparato se dicen como tales. Las horas van en hora de Argentina.</p></section>

<section id="problemas"><h2>Qué mirar si algo no anda</h2>
<ul>
<li><b>Un equipo dice "sin datos"</b>: mirá que el aparato esté enchufado y que el WiFi del local ande. Si se callaron todos a la vez, puede ser un corte de luz.</li>
<li><b>El aparato no encuentra el WiFi</b>: tiene que ser una red de 2,4 GHz y llegar con buena señal donde está el equipo. Acercá el router o el aparato, o cambiale la red desde el equipo → Cambiar el WiFi del equipo.</li>
<li><b>No me llegan los avisos</b>: revisá el permiso de notificaciones del celular y que el ahorro de batería no cierre la app. Conectar Telegram es un segundo camino.</li>
<li><b>Me avisa todo el tiempo</b>: subí los minutos de gracia o corré el límite; el objetivo no cambia cuándo avisamos.</li>
<li><b>"Sólo el teléfono principal…"</b>: quitar equipos, sumar teléfonos y cambiar quién es principal se hace desde el teléfono principal. Si no lo tenés, entrá con el mail del local y el teléfono queda como principal.</li>
<li><b>El código del local no anda</b>: fijate que sea el del local y no una invitación vieja (duran 24 horas y sirven para un solo teléfono).</li>
<li>Si nada de esto lo resuelve, escribinos desde Ajustes → Soporte por WhatsApp.</li>
</ul></section>
</main></body></html>`;
}
