// Cambiar el WiFi de un equipo a distancia: la red nueva va al servicio, el equipo la toma
// cuando se reporta y la pantalla sigue el cambio (cada 10 s, hasta 35 minutos).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '../../datos/configuracion';
import { ErrorApi } from '../../datos/api_cliente';
import { useContenedor } from '../../estado';
import { estadoCambioWifi, mandarCambioWifi } from '../../estado/cambio_wifi';
import { useLlamador } from '../../ganchos/llamador';
import { useAccion } from '../../ganchos/use_accion';
import { useMontado } from '../../ganchos/use_montado';
import type { CambioWifi, Equipo, RedVista } from '../../modelo';
import { abrir, useCerrarPagina } from '../../navegacion';
import { Colores } from '../../tema/colores';
import { BarraSuperior } from '../../widgets/barra_superior';
import { ComoVa, enCurso } from './como_va';
import { Desplegable } from './desplegable';
import { pedirQueAbraSuRed, TEXTO_NO_SE_PUDO_AVISAR } from '../../widgets/entradas_wifi';
import { Formulario, NuncaSeConecto, OTRA_RED } from './formulario_wifi';

import { INTERVALO_CAMBIO_MS, type Seguimiento, useSeguirCambio } from './use_seguir_cambio';

export interface PropsCambiarWifi {
  /** El equipo con el que abre. */
  equipo: Equipo;
  /** Los equipos entre los que se puede elegir (vacío si se abrió para uno solo). */
  equipos: readonly Equipo[];
  /** El local también tiene aparatos con pantalla. */
  conPantallas: boolean;
  intervaloMs?: number;
}

export function PantallaCambiarWifi({
  equipo,
  equipos,
  conPantallas,
  intervaloMs = INTERVALO_CAMBIO_MS,
}: PropsCambiarWifi) {
  const ref = useContenedor();
  const montado = useMontado();
  const llamador = useLlamador();
  const cerrar = useCerrarPagina();
  const insets = useSafeAreaInsets();

  const [actual, setActual] = useState(equipo);
  const [nombreRed, setNombreRed] = useState('');
  const [clave, setClave] = useState('');
  const [verClave, setVerClave] = useState(false);
  const [cargando, setCargando] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [redes, setRedes] = useState<readonly RedVista[]>([]);
  const [elegida, setElegida] = useState<string | null>(null);
  const [cambio, setCambio] = useState<CambioWifi | null>(null);

  // Lo que leen las respuestas que llegan tarde.
  const actualRef = useRef(equipo);
  const cargaEnCurso = useRef(0);

  // El seguimiento del cambio en marcha (null: no se sigue nada).
  const [seguimiento, setSeguimiento] = useState<Seguimiento | null>(null);
  const vuelta = useRef(0);
  useSeguirCambio(seguimiento, setCambio, intervaloMs);
  const _cancelar = useCallback(() => setSeguimiento(null), []);
  const _seguir = useCallback((c: CambioWifi) => {
    setSeguimiento({
      id: actualRef.current.id,
      inicial: c,
      desde: Date.now(),
      vuelta: ++vuelta.current,
    });
  }, []);

  /** Trae el estado del cambio del equipo; `numero` dice si sigue siendo la última carga. */
  const _traer = useCallback(
    async (e: Equipo, numero: number) => {
      try {
        const c = await estadoCambioWifi(ref, e.id);
        // Si mientras tanto se eligió otro equipo, esta respuesta ya no es de nadie.
        if (!montado() || numero !== cargaEnCurso.current) return;
        setRedes(c.redes);
        if (enCurso(c.estado)) {
          setCambio(c);
          _seguir(c);
        }
      } catch {
        // Sin el estado se muestra el formulario, para escribir la red a mano.
      } finally {
        if (montado() && numero === cargaEnCurso.current) setCargando(false);
      }
    },
    [_seguir, montado, ref],
  );

  const _cargar = (e: Equipo) => {
    _cancelar();
    setCargando(true);
    setCambio(null);
    setError(null);
    setElegida(null);
    setRedes([]);
    void _traer(e, ++cargaEnCurso.current);
  };

  // Al abrir empieza cargando y sin nada: sólo falta traer el estado.
  useEffect(() => {
    void _traer(equipo, ++cargaEnCurso.current);
    // Sólo al abrir: los cambios de equipo cargan desde el desplegable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _elegirEquipo = (id: string) => {
    if (id === actualRef.current.id) return;
    const otro = equipos.find((e) => e.id === id);
    if (!otro) return;
    actualRef.current = otro;
    setActual(otro);
    _cargar(otro);
  };

  const mandar = useAccion(async () => {
    const aMano = redes.length === 0 || elegida === OTRA_RED;
    const ssid = aMano ? nombreRed.trim() : (elegida ?? '');
    const red = redes.find((r) => r.ssid === elegida);
    const laClave = !aMano && red?.abierta ? '' : clave;
    if (ssid === '') {
      setError(aMano ? 'Escribí el nombre de la red.' : 'Elegí la red.');
      return;
    }
    if (laClave !== '' && laClave.length < 8) {
      setError('La clave del WiFi tiene 8 caracteres o más.');
      return;
    }
    setError(null);
    const id = actualRef.current.id;
    try {
      const c = await mandarCambioWifi(ref, id, laClave, ssid);
      if (!montado()) return;
      setClave('');
      // Ya es de otro equipo: no se muestra acá.
      if (actualRef.current.id !== id) return;
      setCambio(c);
      _seguir(c);
    } catch (e) {
      if (!montado() || actualRef.current.id !== id) return;
      setError(e instanceof ErrorApi ? e.mensaje : TEXTO_NO_SE_PUDO_AVISAR);
    }
  });

  const porSuRed = useAccion(() => pedirQueAbraSuRed(ref, actualRef.current, llamador));

  const _otraVez = () => {
    _cancelar();
    setCambio(null);
    setError(null);
  };

  let cuerpo;
  if (cargando) {
    cuerpo = (
      <View testID="cambiar-wifi-cargando" style={estilos.cargando}>
        <ActivityIndicator accessibilityLabel="Cargando" size="large" color={Colores.verde} />
      </View>
    );
  } else if (cambio !== null) {
    cuerpo = (
      <ComoVa cambio={cambio} equipo={actual.nombre} alVolver={cerrar} alProbarDeNuevo={_otraVez} />
    );
  } else if (actual.ultimaLectura === null) {
    cuerpo = (
      <NuncaSeConecto
        equipo={actual}
        alCargarAlLado={() => abrir('ConfigurarAparato', { clave: Config.claveAparatoSimple })}
      />
    );
  } else {
    cuerpo = (
      <Formulario
        equipo={actual}
        redes={redes}
        elegida={elegida}
        alElegir={(v) => {
          setElegida(v);
          setError(null);
        }}
        nombreRed={nombreRed}
        alCambiarNombreRed={setNombreRed}
        clave={clave}
        alCambiarClave={setClave}
        verClave={verClave}
        alVerClave={() => setVerClave((v) => !v)}
        error={error}
        enviando={mandar.ocupado}
        alMandar={() => mandar.tocar()}
        alConfigurarPorSuRed={() => porSuRed.tocar()}
        alConfigurarConBoton={
          conPantallas ? () => abrir('ConfigurarAparato', { clave: null }) : null
        }
      />
    );
  }

  return (
    <View style={estilos.pagina}>
      <BarraSuperior titulo="Cambiar el WiFi" />
      <ScrollView
        contentContainerStyle={[estilos.lista, { paddingBottom: insets.bottom + 28 }]}
        keyboardShouldPersistTaps="handled"
      >
        {equipos.length > 1 && (
          <View style={estilos.equipo}>
            <Desplegable
              testID="desplegable-equipo"
              etiqueta="Equipo"
              opciones={equipos.map((e) => ({
                valor: e.id,
                texto: e.nombre,
                icono: <MaterialIcons name="kitchen" size={20} color={Colores.grisOscuro} />,
              }))}
              valor={actual.id}
              alElegir={_elegirEquipo}
            />
          </View>
        )}
        {cuerpo}
      </ScrollView>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.papel },
  lista: { paddingHorizontal: 18, paddingTop: 8 },
  equipo: { marginBottom: 18 },
  cargando: { paddingVertical: 60, alignItems: 'center' },
});
