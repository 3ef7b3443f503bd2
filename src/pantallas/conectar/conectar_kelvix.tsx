// Conectar un Kelvix: identificar el aparato (QR, código a mano o leído del aparato sin
// pantalla), preguntarle al servicio de quién es y seguir por el camino que toque.
import { StyleSheet, View } from 'react-native';

import { abrir } from '../../navegacion';
import { Colores } from '../../tema/colores';
import { BarraSuperior } from '../../widgets/barra_superior';
import { PasoEscanearEtiqueta } from './escanear_etiqueta';
import { claveDe } from './estado_conectar';
import { type PropsConectarKelvix, useFlujoConectar } from './flujo_conectar';
import { formulario } from './formulario_conectar';
import { PaginaFinal } from './pagina_final';
import { PaginaTrabajando } from './pagina_trabajando';
import { Cartel, Esperando } from './piezas';
import { YaEsTuyo } from './ya_es_tuyo';

export type { PropsConectarKelvix } from './flujo_conectar';

/**
 * Holds no state of its own: `useFlujoConectar` owns the phase and the actions, and this component
 * turns them into a title and a body. Each child reports back through callbacks of `f`, so a step
 * changes when the flow updates `s.fase` and this function renders again.
 */
export function PantallaConectarKelvix(props: PropsConectarKelvix) {
  const f = useFlujoConectar(props);
  const { s, cambiar, bloqueado, saliendo } = f;

  // Only two phases have their own title; the rest, such as 'ocupado' or 'trabajando', fall
  // through to 'Conectá tu Kelvix'.
  const titulo =
    s.fase === 'escanear'
      ? 'Escaneá tu Kelvix'
      : s.fase === 'listo'
        ? 'Listo'
        : 'Conectá tu Kelvix';

  // The back button needs both flags off: either `bloqueado` or `saliendo` is enough to hide it.
  return (
    <View style={estilos.fondo}>
      <BarraSuperior titulo={titulo} conVolver={!bloqueado && !saliendo} />
      <View style={estilos.cuerpo}>{_cuerpo()}</View>
    </View>
  );

  // Called as a plain function, not rendered as `<_cuerpo />`. It is recreated on each render, so
  // as a component it would have a new type every time and React would remount the step, losing
  // what the user had typed.
  function _cuerpo() {
    switch (s.fase) {
      case 'escanear':
        // A new `vueltaEscaneo` changes the key and mounts a fresh scanner. This matters because
        // the step stops accepting codes after its first read, so the same instance could not scan
        // again.
        return (
          <PasoEscanearEtiqueta
            key={s.vueltaEscaneo}
            aviso={s.problema}
            alLeer={f.leido}
            alNoTenerPantalla={() => void f.empezarSimple()}
            primerLocal={s.locales.length === 0}
          />
        );
      case 'comprobando':
        return <Esperando texto="Buscando tu equipo…" />;
      case 'ocupado':
        return (
          <Cartel
            icono="lock-outline"
            titulo="Este equipo está registrado en otro local"
            texto={
              'Si lo compraste usado, pedile al dueño anterior que lo quite desde su app (Equipos → el equipo → Quitar), y escanealo de nuevo.\n\n' +
              'Si es de un local tuyo que no está en este teléfono, primero entrá a ese local con su código.'
            }
            primario={{ texto: 'Escanear otro', alTocar: f.escanearOtro }}
          />
        );
      case 'noExiste':
        return (
          <Cartel
            icono="qrcode"
            titulo="Ese QR no es de un Kelvix"
            texto="Escaneá el QR que muestra la pantallita del equipo (o el de su etiqueta, si es de los primeros)."
            primario={{ texto: 'Escanear de nuevo', alTocar: f.escanearOtro }}
          />
        );
      case 'yaEsTuyo':
        return <YaEsTuyo flujo={f} />;
      case 'formulario':
        return formulario(s, {
          cambiar,
          conectarAlEquipo: f.conectarAlEquipo,
          buscarRedesDeNuevo: f.buscarRedesDeNuevo,
          wifiDespues: f.wifiDespues,
          conectar: f.conectar,
        });
      case 'trabajando':
        return <PaginaTrabajando pasos={s.pasos} />;
      case 'listo':
        // `claveDe(s)` runs when the button is pressed, using the state of the render that created
        // the callback.
        return (
          <PaginaFinal
            estado={s}
            alEntrar={f.entrar}
            alRecargarWifi={() => abrir('ConfigurarAparato', { clave: claveDe(s) })}
          />
        );
    }
  }
}

const estilos = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: Colores.papel },
  cuerpo: { flex: 1 },
});
