// La página final del flujo: el equipo midiendo o registrado, o registrado sin datos
// cuando el WiFi se le dio pero no llegó ninguna lectura.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FormatoAr } from '../../formato/formato_ar';
import { Colores } from '../../tema/colores';
import { Tipo } from '../../tema/tipografia';
import { BotonPrimario } from '../../widgets/botones';
import { CodigoDelLocal } from './codigo_del_local';
import { type EstadoConectar, nombreALaVista } from './estado_conectar';
import { BotonTextoIcono } from './piezas';

export interface PropsPaginaFinal {
  /**
   * Read only, never changed here. The flags wifiEnviado and primerDato pick the variant, and the
   * other fields fill in the texts.
   */
  estado: EstadoConectar;
  alEntrar: () => void;
  /** Abre la configuración del WiFi del aparato; sin ella, el botón no se muestra. */
  alRecargarWifi?: () => void;
}

/**
 * There are three outcomes: WiFi sent but no reading, which hands over to _NoSeConecto; a reading
 * received; and registered with nothing received yet, which is not treated as a failure because no
 * WiFi was sent.
 */
export function PaginaFinal({ estado: s, alEntrar, alRecargarWifi }: PropsPaginaFinal) {
  const nombre = nombreALaVista(s);
  // This has to come before the success texts. For example, wifiEnviado true with a wait that ran
  // out at 150 s leaves primerDato false and ends here, while wifiEnviado false with the same
  // missing reading goes on to the "quedó en" title.
  if (s.wifiEnviado && !s.primerDato) {
    return (
      <_NoSeConecto
        nombre={nombre}
        estado={s}
        alEntrar={alEntrar}
        alRecargarWifi={alRecargarWifi}
      />
    );
  }
  // A missing equipo and a missing tempC both become null, so one check below covers them.
  const temp = s.equipo?.tempC ?? null;
  const titulo = s.primerDato
    ? `¡Listo! ${nombre} ya está midiendo`
    : `¡Listo! ${nombre} quedó en ${s.nombreLocal}`;
  // Both conditions are needed, since the wait accepts a reading on ultimaLectura alone, with
  // tempC still null. The comparison is with null and not by truthiness, so a reading of 0 degrees
  // is still announced.
  const linea =
    s.primerDato && temp !== null
      ? `Ahora marca ${FormatoAr.numero(temp)} °C.`
      : s.wifiDespues
        ? 'Cuando lo conectes al WiFi va a empezar a mandar datos.'
        : 'El primer dato puede tardar unos minutos. Mirá la pantallita del equipo: tiene que decir "WiFi" arriba a la derecha.';
  // The code block appears only when codigoLocal has a value; the registration work fills it in
  // when it creates a new local, not when it adds the equipment to an existing one.
  return (
    <ScrollView contentContainerStyle={estilos.contenido}>
      <View style={[estilos.circulo, { backgroundColor: Colores.verdePalido }]}>
        <MaterialIcons name="check" size={52} color={Colores.verde} />
      </View>
      <Text accessibilityRole="header" style={estilos.titulo}>
        {titulo}
      </Text>
      <Text style={estilos.linea}>{linea}</Text>
      {s.codigoLocal ? <CodigoDelLocal codigo={s.codigoLocal} /> : null}
      <View style={estilos.boton}>
        <BotonPrimario texto="Entrar" icono="arrow-forward" alTocar={alEntrar} anchoCompleto />
      </View>
    </ScrollView>
  );
}

function _NoSeConecto({
  nombre,
  estado: s,
  alEntrar,
  alRecargarWifi,
}: {
  nombre: string;
  estado: EstadoConectar;
  alEntrar: () => void;
  /**
   * When undefined, the reload button is left out and "Entrar igual" remains, so the page still
   * has a way forward.
   */
  alRecargarWifi?: () => void;
}) {
  return (
    <ScrollView contentContainerStyle={estilos.contenido}>
      <View style={[estilos.circulo, { backgroundColor: Colores.ambarPalido }]}>
        <MaterialIcons name="wifi-off" size={48} color={Colores.ambarAcento} />
      </View>
      <Text accessibilityRole="header" style={estilos.titulo}>
        {`${nombre} no se pudo conectar al WiFi`}
      </Text>
      <Text style={estilos.linea}>
        {`Ya quedó en ${s.nombreLocal}, pero no mandó ningún dato. Lo más común: la clave del WiFi está mal escrita, o la red es de 5 GHz.\n\nEl equipo sigue esperando con su red abierta: volvé a cargarle el WiFi y te decimos qué pasó.`}
      </Text>
      {alRecargarWifi ? (
        <View style={estilos.boton}>
          <BotonPrimario
            texto="Volver a cargar el WiFi"
            icono="wifi"
            alTocar={alRecargarWifi}
            anchoCompleto
          />
        </View>
      ) : null}
      <BotonTextoIcono texto="Entrar igual" alTocar={alEntrar} alineado="centro" />
    </ScrollView>
  );
}

/**
 * The radius of 48 is half of 96, which makes the badge a circle. flexGrow centres short content
 * and still lets long content scroll. boton stretches itself because the container's centring
 * would otherwise shrink it to its content.
 */
const estilos = StyleSheet.create({
  contenido: { flexGrow: 1, padding: 24, gap: 14, alignItems: 'center', justifyContent: 'center' },
  circulo: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  titulo: { ...Tipo.display(25, { altoLinea: 1.2 }), textAlign: 'center' },
  linea: { ...Tipo.cuerpo(15, { color: Colores.gris, altoLinea: 1.45 }), textAlign: 'center' },
  boton: { alignSelf: 'stretch', marginTop: 8 },
});
