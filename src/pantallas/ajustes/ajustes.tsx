// Ajustes: cómo te avisamos, las pruebas, tus datos, tu local, las guías y la versión.
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '../../datos/configuracion';
import { plataforma } from '../../datos/plataforma/plataforma';
import { soporte } from '../../datos/soporte';
import {
  useAvisos,
  useContenedor,
  useNombreLocal,
  useSesion,
  useVersionLocales,
} from '../../estado';
import { abrir } from '../../navegacion';
import { Colores } from '../../tema/colores';
import { Tipo } from '../../tema/tipografia';
import { mostrarSnack } from '../../widgets/snack';
import { FilaTelegram, ProbarTelegram } from './filas_telegram';
import { configurarUnAparato } from '../../widgets/entradas_wifi';
import { ProbarAviso, SwitchAvisos, SwitchResumenDiario } from './avisos';
import { Fila, Seccion, Switch } from '../../widgets/filas_ajustes';
import { FilaHoraResumen } from './hora_resumen';
import { FilaMailDelLocal } from './mail_del_local';
import { renombrarLocal } from './renombrar_local';
import { salirDelLocal } from './salir_del_local';
import { VersionInstalada } from './version_instalada';

/**
 * Travels as the prefilled text of the WhatsApp chat. The test spells out the same sentence, so a
 * change here has to be made there as well.
 */
const MENSAJE_SOPORTE = 'Hola, soy cliente de Kelvix Frío. Tengo una consulta.';

async function escribirASoporte(): Promise<void> {
  // The result is a boolean: false means WhatsApp could not be opened and is the one outcome that
  // needs a message, since on success the user is already looking at the chat.
  if (!(await soporte.escribirASoporte(MENSAJE_SOPORTE)))
    mostrarSnack('No se pudo abrir WhatsApp.');
}

async function copiarCodigo(codigo: string): Promise<void> {
  try {
    // Awaited so that the confirmation appears only once the copy has finished.
    await plataforma().portapapeles.copiar(codigo);
  } catch {
    // A failed copy ends quietly, without claiming that the code was copied. The caller discards
    // the promise with void, so a rejection let through here would have nobody to handle it.
    return;
  }
  mostrarSnack('Código copiado.');
}

/**
 * Rendered only while sesion.vinculada is true, so it can assume there is a local to act on. The
 * actions that need the app's state, such as renaming, setting up a device and leaving, receive
 * the container through ref.
 */
function SeccionTuLocal() {
  const ref = useContenedor();
  const sesion = useSesion();
  // La sesión no avisa sus cambios: se vuelve a leer con cada cambio de local.
  useVersionLocales();
  // The name from the hook wins over the one kept in the session. guardado stays empty when
  // neither exists and is kept apart from nombre, because the rename sheet must be able to tell a
  // real name from the placeholder.
  const guardado = useNombreLocal() ?? sesion.nombreComercio;
  const nombre = guardado ?? 'Tu comercio';
  // A missing code becomes '', so one comparison covers both null and empty. Being admin is also
  // required: FRESCA26 with esAdmin false shows no row.
  const codigo = sesion.codigoLocal ?? '';
  // The second sentence depends on what remains after leaving. With two locals the phone goes on
  // with the other one; with a single one the code is the way back in, so the text says so.
  const salir = sesion.variosLocales
    ? `Este teléfono deja de ver ${nombre} y sus avisos. Tus otros locales siguen igual.`
    : `Este teléfono deja de ver ${nombre} y sus avisos. Podés volver a entrar con el código del local.`;
  return (
    <Seccion titulo="Tu local">
      <FilaMailDelLocal />
      {sesion.esAdmin && codigo !== '' ? (
        <Fila
          icono="vpn-key"
          titulo={`Código del local: ${codigo}`}
          subtitulo="Con este código entrás desde otro celular. Tocá para copiarlo. No lo compartas: el que lo tiene, entra."
          alTocar={() => void copiarCodigo(codigo)}
        />
      ) : null}
      <Fila
        icono="storefront"
        titulo={nombre}
        subtitulo="Tocá para cambiarle el nombre. Es el que sale en el reporte para bromatología."
        // Sin nombre, la hoja arranca vacía (no con "Tu comercio").
        alTocar={() => void renombrarLocal(ref, guardado ?? '')}
      />
      <Fila
        icono="devices"
        titulo="Dispositivos conectados"
        subtitulo="Qué celulares pueden ver tus equipos, con el nombre de cada uno. Sacá el que ya no tenga que entrar."
        alTocar={() => abrir('Telefonos')}
      />
      <Fila
        icono="wifi"
        titulo="Configurar un aparato"
        subtitulo="Cambiarle el WiFi a un equipo"
        alTocar={() => void configurarUnAparato(ref)}
      />
      <Fila
        icono="logout"
        titulo="Salir de este local"
        subtitulo={salir}
        alTocar={() => void salirDelLocal(ref, nombre)}
      />
    </Seccion>
  );
}

/**
 * Puts the sections together and decides which conditional parts exist. Rows without alTocar, such
 * as 'Conexión cifrada', are there just to be read, and handlers that return a promise are wrapped
 * in void because the row has no use for the result.
 */
export function PantallaAjustes() {
  const insets = useSafeAreaInsets();
  const sesion = useSesion();
  // Needed here as well as in SeccionTuLocal: vinculada is read in this component, so this is the
  // one that must render again for the section to disappear when the last local is left.
  useVersionLocales();
  // resumenDiario decides whether the hour row is shown. SwitchResumenDiario saves the preference
  // before it calls the service, so the row goes away at once even if that call is slow or fails.
  const avisos = useAvisos();
  return (
    <ScrollView
      style={estilos.pagina}
      contentContainerStyle={[estilos.contenido, { paddingTop: insets.top + 18 }]}
    >
      <Text accessibilityRole="header" style={Tipo.display(24)}>
        Ajustes
      </Text>

      <Seccion titulo="Cómo te avisamos">
        <SwitchAvisos />
        <FilaTelegram />
        <SwitchResumenDiario />
        {avisos.resumenDiario ? <FilaHoraResumen /> : null}
        <Switch
          titulo="WhatsApp"
          subtitulo="Próximamente. Por ahora, soporte por WhatsApp desde la pantalla de alerta."
          valor={false}
        />
      </Seccion>

      <Seccion
        titulo="Probá los avisos"
        subtitulo="Sin esperar a que pase algo, y sin registrarte en nada."
      >
        <ProbarAviso />
        <ProbarTelegram />
      </Seccion>

      <Seccion titulo="Tus datos">
        <Fila
          icono="lock"
          titulo="Conexión cifrada"
          subtitulo="Todo lo que viaja entre tus equipos, el servicio y esta app va por HTTPS."
        />
        <Fila
          icono="router"
          titulo="Tus aparatos no abren puertos"
          subtitulo="Se conectan hacia afuera y nada más. Nadie entra a tu red por ellos."
        />
      </Seccion>

      {sesion.vinculada ? <SeccionTuLocal /> : null}

      <Seccion titulo="Guías">
        <Fila
          icono="picture-as-pdf"
          titulo="Descargar el reporte en PDF"
          subtitulo="La temperatura de tu equipo día por día, para una inspección. Te dice antes si el registro alcanza."
          alTocar={() => abrir('Bromatologia')}
        />
        <Fila
          icono="thermostat"
          titulo="Temperaturas de referencia"
          subtitulo="Lo que pide la norma para congelados, refrigerados y carne picada, con la página del manual de ANMAT."
          alTocar={() => abrir('Referencias')}
        />
        <Fila
          icono="eco"
          titulo="Otros usos: vinoteca, indoor, acuario"
          subtitulo="Rangos de temperatura y humedad que se suelen usar en cada rubro. No es una norma: son valores para arrancar."
          alTocar={() => abrir('GuiasDeUso')}
        />
        <Fila
          icono="send"
          titulo="Cómo conectar los avisos por Telegram"
          subtitulo="El paso a paso, con lo que vas a ver en cada pantalla. Para volver a mirarlo cuando sumes a alguien o cambies de teléfono."
          alTocar={() => abrir('Telegram', { modoGuia: true })}
        />
        <Fila
          icono="menu-book"
          titulo="Manual de uso de la app"
          subtitulo="Todo lo que hace la app, pantalla por pantalla. Con un QR para que lo lea el encargado desde su teléfono."
          alTocar={() => abrir('Manual')}
        />
        <Fila
          icono="support-agent"
          titulo="Soporte por WhatsApp"
          subtitulo={`${Config.soporteWhatsappLegible} · Escribinos si algo no anda o tenés una duda.`}
          alTocar={() => void escribirASoporte()}
        />
      </Seccion>

      <Seccion titulo="Acerca de">
        <VersionInstalada />
      </Seccion>
    </ScrollView>
  );
}

/**
 * contenido sets no top padding because it depends on the device: the screen adds it on render as
 * insets.top plus 18, so an inset of 24 gives 42.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.papel },
  contenido: { paddingHorizontal: 18, paddingBottom: 28 },
});
