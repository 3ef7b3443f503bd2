// Configurar un aparato al lado: el teléfono entra a la red propia del aparato, el aparato
// dice qué redes ve, se elige una, se escribe su clave y el aparato la prueba.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '../../datos/configuracion';
import {
  ErrorAparato,
  PREFIJO_CON_PANTALLA,
  PREFIJO_SIN_PANTALLA,
  type PruebaRed,
  type RedWifi,
  type EnlaceAparato,
  WifiAparato,
} from '../../datos/wifi_aparato';
import { useMontado } from '../../ganchos/use_montado';
import { useCerrarPagina } from '../../navegacion';
import { campoCodigoGrande, sinContornoDeFoco } from '../../tema/campos';
import { Colores } from '../../tema/colores';
import { Tipo } from '../../tema/tipografia';
import { AvisoSenalFloja } from '../../widgets/aviso_senal_floja';
import { BarraSuperior } from '../../widgets/barra_superior';
import { BotonTexto } from '../../widgets/boton_texto';
import { BotonSecundario } from '../../widgets/botones';
import { CajaDeError } from '../../widgets/caja_de_error';
import { BotonPaso, _TarjetaRed, _Titulo } from './piezas_configurar';

export type _Paso = 'prender' | 'claveAparato' | 'elegirRed' | 'claveRed' | 'probando' | 'listo';

/** Lo que la pantalla usa del enlace con el aparato (en las pruebas, uno falso). */
export type { EnlaceAparato };

export const ESPERA_REDES_MS = 900;
export const ESPERA_PRUEBA_MS = 1200;
const INTENTOS_REDES_AL_ENTRAR = 6;
const INTENTOS_REDES_DE_NUEVO = 8;
const CONSULTAS_PRUEBA = 12;

/** Cada caracter que se escribe en la clave del aparato: letras y números. */
export const filtrarClaveAparato = (t: string) => t.replace(/[^a-zA-Z0-9]/g, '').slice(0, 20);

export function textoClaveCorta(simple: string): string {
  return `La clave de la pantallita tiene 8 caracteres. Fijate que no falte ninguno. Si tu Kelvix no tiene pantalla, la clave es ${simple}.`;
}

export function textoFalloAnterior(prueba: PruebaRed): string {
  const motivo = prueba.msg !== '' ? `: ${prueba.msg}` : '';
  return `La última vez no pudo entrar a la red${motivo}. Elegila de nuevo y revisá bien la clave.`;
}

export function textoClaveNoAnduvo(msg: string): string {
  const motivo = msg !== '' ? `: ${msg}` : '';
  return `La clave no anduvo${motivo}. Fijate que esté bien escrita y probá de nuevo.`;
}

export function textoResultado(ssid: string, prueba: PruebaRed | null): string {
  if (prueba?.e === 'ok') return `El aparato entró a "${ssid}".`;
  return `Le mandamos "${ssid}" al aparato. En un minuto: si la luz queda fija (o la pantallita dice WiFi), anduvo. Si sigue en modo configuración, la clave no anduvo: volvé a entrar acá y te decimos qué pasó.`;
}

export interface PropsConfigurarAparato {
  /** La clave de la red del aparato, si ya se la conoce. */
  clave?: string | null;
  /** Arma el enlace con el aparato (por omisión, el de verdad). */
  crearAparato?: () => EnlaceAparato;
}

export function PantallaConfigurarAparato({
  clave = null,
  crearAparato = () => new WifiAparato(),
}: PropsConfigurarAparato) {
  const montado = useMontado();
  const cerrarPagina = useCerrarPagina();
  const insets = useSafeAreaInsets();
  const simple = Config.claveAparatoSimple;
  const dada = (clave ?? '').trim();
  const conClave = dada.length > 7;

  const [paso, setPaso] = useState<_Paso>(conClave ? 'claveAparato' : 'prender');
  const [ocupado, setOcupado] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [detalle, setDetalle] = useState<string | null>(null);
  const [claveAparato, setClaveAparato] = useState(conClave ? dada : '');
  const [claveRed, setClaveRed] = useState('');
  const [redes, setRedes] = useState<RedWifi[] | null>(null);
  const [elegida, setElegida] = useState<RedWifi | null>(null);
  const [resultado, setResultado] = useState('');
  const [falloAnterior, setFalloAnterior] = useState<string | null>(null);

  const enlace = useRef<EnlaceAparato | null>(null);
  const fabrica = useRef(crearAparato);
  // Con qué se entró a la red del aparato, para volver a entrar; null si no se está en ella.
  const unido = useRef<{ clave: string; prefijo: string } | null>(null);
  const ultimaEntrada = useRef<{ clave: string; prefijo: string } | null>(null);
  const esperas = useRef(new Set<ReturnType<typeof setTimeout>>());

  const _aparato = (): EnlaceAparato => {
    enlace.current ??= fabrica.current();
    return enlace.current;
  };

  /** Una pausa que se corta (y no sigue nunca) si la pantalla se cierra. */
  const _esperar = (ms: number) =>
    new Promise<void>((listo) => {
      const t = setTimeout(() => {
        esperas.current.delete(t);
        listo();
      }, ms);
      esperas.current.add(t);
    });

  const _hacer = async (accion: () => Promise<void>) => {
    setOcupado(true);
    setError(null);
    setDetalle(null);
    try {
      await accion();
    } catch (e) {
      if (!(e instanceof ErrorAparato)) {
        if (montado()) setOcupado(false);
        throw e;
      }
      if (montado()) {
        setError(e.mensaje);
        setDetalle(e.detalle);
      }
    }
    if (montado()) setOcupado(false);
  };

  const _entrar = async (entrada: { clave: string; prefijo: string }) => {
    const ap = _aparato();
    if (entrada.prefijo === PREFIJO_CON_PANTALLA) await ap.conectar(entrada.clave);
    else await ap.conectar(entrada.clave, { prefijo: entrada.prefijo });
    // Cerrada mientras se unía: el cierre ya pasó, así que la red se deja acá.
    if (!montado()) {
      void ap.desconectar();
      return;
    }
    unido.current = entrada;
    ultimaEntrada.current = entrada;
  };

  /** Si una prueba fallida dejó al teléfono fuera del aparato, vuelve a entrar. */
  const _asegurarUnido = async () => {
    if (unido.current === null && ultimaEntrada.current !== null) {
      await _entrar(ultimaEntrada.current);
    }
  };

  /** Pide las redes hasta `intentos` veces; null si nunca terminó de buscar. */
  const _pedirRedes = async (
    intentos: number,
    esperarAntes: boolean,
  ): Promise<RedWifi[] | null | 'cerrada'> => {
    for (let i = 0; i < intentos; i++) {
      if (esperarAntes) await _esperar(ESPERA_REDES_MS);
      if (!montado()) return 'cerrada';
      const lista = await _aparato().redes();
      if (lista !== null) return lista;
      if (!esperarAntes) await _esperar(ESPERA_REDES_MS);
    }
    return null;
  };

  const _conectarAlAparato = (texto: string) =>
    _hacer(async () => {
      const laClave = WifiAparato.normalizarClave(texto);
      if (laClave !== simple && laClave.length < 8) {
        throw new ErrorAparato(textoClaveCorta(simple));
      }
      const prefijo = laClave === simple ? PREFIJO_SIN_PANTALLA : PREFIJO_CON_PANTALLA;
      await _entrar({ clave: laClave, prefijo });
      const prueba = await _aparato().comoVaLaPrueba();
      if (!montado()) return;
      setFalloAnterior(prueba?.fallo ? textoFalloAnterior(prueba) : null);
      const lista = await _pedirRedes(INTENTOS_REDES_AL_ENTRAR, false);
      if (lista === 'cerrada' || !montado()) return;
      setRedes(lista ?? []);
      setPaso('elegirRed');
    });

  const _buscarDeNuevo = () =>
    _hacer(async () => {
      await _asegurarUnido();
      await _aparato().redes({ buscarDeNuevo: true });
      const lista = await _pedirRedes(INTENTOS_REDES_DE_NUEVO, true);
      if (lista === 'cerrada' || !montado()) return;
      setRedes(lista ?? []);
    });

  const _mandarRed = () =>
    _hacer(async () => {
      const red = elegida;
      if (red === null) return;
      await _asegurarUnido();
      if (!montado()) return;
      setPaso('probando');
      const ap = _aparato();
      await ap.guardarRed(red.ssid, claveRed);
      let prueba: PruebaRed | null = null;
      for (let i = 0; i < CONSULTAS_PRUEBA; i++) {
        await _esperar(ESPERA_PRUEBA_MS);
        if (!montado()) return;
        prueba = await ap.comoVaLaPrueba();
        if (prueba === null || prueba.e === 'ok' || prueba.e === 'fallo') break;
      }
      await ap.desconectar();
      unido.current = null;
      if (!montado()) return;
      if (prueba?.fallo) {
        setPaso('claveRed');
        setError(textoClaveNoAnduvo(prueba.msg));
      } else {
        setResultado(textoResultado(red.ssid, prueba));
        setPaso('listo');
      }
    });

  // Con la clave ya dada, entra al aparato apenas se ve la pantalla.
  useEffect(() => {
    if (!conClave) return;
    const cuadro = requestAnimationFrame(() => {
      if (montado()) void _conectarAlAparato(dada);
    });
    return () => cancelAnimationFrame(cuadro);
    // Sólo al abrir.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Al cerrarse: deja la red del aparato (sin esperar), suelta el enlace y corta las pausas.
  useEffect(
    () => () => {
      for (const t of esperas.current) clearTimeout(t);
      esperas.current.clear();
      const ap = enlace.current ?? fabrica.current();
      void ap.desconectar();
      ap.cerrar();
    },
    [],
  );

  const _elegir = (red: RedWifi) => {
    setElegida(red);
    setClaveRed('');
    setPaso('claveRed');
  };

  let contenido;
  switch (paso) {
    case 'prender':
      contenido = (
        <>
          <_Titulo titulo="Prendé el modo configuración" paso={1} />
          <Text style={estilos.texto}>
            {
              'Mantené apretado el botón del aparato 3 segundos, hasta que la pantallita muestre una red y una clave.\n\nSi no tiene botón: desenchufalo y enchufalo 3 veces seguidas.'
            }
          </Text>
          <BotonPaso texto="Ya lo hice" alTocar={() => setPaso('claveAparato')} />
        </>
      );
      break;
    case 'claveAparato':
      contenido = (
        <>
          <_Titulo titulo="Escribí la clave del aparato" paso={2} />
          <Text style={estilos.texto}>
            {'Si tu Kelvix tiene pantallita: '}
            <Text style={estilos.negrita}>los 8 caracteres que muestra</Text>
            {'.\nSi no tiene pantalla: '}
            <Text style={estilos.negrita}>{simple}</Text>
            {' (o tocá el botón de abajo).\n'}
            <Text style={estilos.gris}>Mayúsculas o minúsculas, da igual.</Text>
          </Text>
          <TextInput
            accessibilityLabel="Clave del aparato"
            value={claveAparato}
            onChangeText={(t) => setClaveAparato(filtrarClaveAparato(t))}
            autoFocus
            autoCorrect={false}
            spellCheck={false}
            autoComplete="off"
            autoCapitalize="characters"
            keyboardType={'visible-password' as never}
            returnKeyType="done"
            onSubmitEditing={() => void _conectarAlAparato(claveAparato)}
            style={estilos.campoClave}
          />
          <Text style={estilos.gris}>
            Tu teléfono te va a preguntar si querés conectarte al aparato. Decile que sí.
          </Text>
          <BotonPaso
            texto="Conectar con el aparato"
            ocupado={ocupado}
            alTocar={() => void _conectarAlAparato(claveAparato)}
          />
          <BotonSecundario
            texto="Mi Kelvix no tiene pantalla"
            icono="sensors"
            deshabilitado={ocupado}
            color={Colores.verde}
            anchoCompleto
            estilo={estilos.contorno}
            alTocar={() => {
              setClaveAparato(simple);
              void _conectarAlAparato(simple);
            }}
          />
        </>
      );
      break;
    case 'elegirRed':
      contenido = (
        <>
          <_Titulo titulo="Elegí el WiFi del local" paso={3} />
          {falloAnterior !== null && (
            <View testID="fallo-anterior" style={estilos.cajaAmbar}>
              <Text style={Tipo.cuerpo(14, { color: Colores.ambarOscuro, altoLinea: 1.4 })}>
                {falloAnterior}
              </Text>
            </View>
          )}
          <Text style={estilos.gris}>Estas son las redes que ve el aparato desde donde está.</Text>
          {redes === null || redes.length === 0 ? (
            <Text style={estilos.texto}>
              El aparato no encontró ninguna red. Probá acercarlo al router.
            </Text>
          ) : (
            redes.map((r, i) => (
              <_TarjetaRed key={`${r.ssid}-${i}`} red={r} alTocar={() => _elegir(r)} />
            ))
          )}
          <View style={estilos.filaBuscar}>
            <MaterialIcons name="refresh" size={20} color={Colores.verde} />
            <BotonTexto
              texto={ocupado ? 'Buscando...' : 'Buscar otra vez'}
              deshabilitado={ocupado}
              onPress={() => void _buscarDeNuevo()}
            />
          </View>
        </>
      );
      break;
    case 'claveRed':
      contenido = elegida && (
        <>
          <AvisoSenalFloja dbm={elegida.rssi} origen="aparato" />
          <_Titulo titulo={`La clave de "${elegida.ssid}"`} paso={4} />
          {elegida.abierta ? (
            <Text style={estilos.texto}>Esta red no tiene clave.</Text>
          ) : (
            <View style={estilos.campoConEtiqueta}>
              <Text style={estilos.etiqueta}>Clave del WiFi</Text>
              <TextInput
                accessibilityLabel="Clave del WiFi"
                value={claveRed}
                onChangeText={setClaveRed}
                autoFocus
                autoCorrect={false}
                spellCheck={false}
                autoComplete="off"
                autoCapitalize="none"
                keyboardType={'visible-password' as never}
                style={estilos.campoRed}
              />
              <Text style={estilos.ayuda}>Se muestra para que puedas comprobarla</Text>
            </View>
          )}
          <BotonPaso
            texto="Configurar el aparato"
            ocupado={ocupado}
            alTocar={() => void _mandarRed()}
          />
          <BotonTexto
            texto="Elegir otra red"
            onPress={() => {
              setError(null);
              setDetalle(null);
              setPaso('elegirRed');
            }}
          />
        </>
      );
      break;
    case 'probando':
      contenido = (
        <View style={estilos.centro}>
          <ActivityIndicator
            accessibilityLabel="Probando la red"
            size="large"
            color={Colores.verde}
          />
          <Text style={Tipo.display(20)}>Probando la red...</Text>
          <Text style={[estilos.gris, estilos.centrado]}>
            Puede tardar unos segundos. No cierres la app.
          </Text>
        </View>
      );
      break;
    case 'listo':
      contenido = (
        <View style={estilos.centro}>
          <MaterialIcons name="check-circle" size={84} color={Colores.verde} />
          <Text accessibilityRole="header" style={Tipo.display(26)}>
            Listo
          </Text>
          <Text style={[estilos.texto, estilos.centrado]}>{resultado}</Text>
          <Text style={[estilos.gris, estilos.centrado]}>
            El primer dato puede tardar unos minutos en aparecer.
          </Text>
          <BotonPaso texto="Terminar" alTocar={cerrarPagina} />
        </View>
      );
      break;
  }

  return (
    <View style={estilos.pagina}>
      <BarraSuperior titulo="Configurar un aparato" />
      <ScrollView
        contentContainerStyle={[estilos.lista, { paddingBottom: insets.bottom + 28 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View testID={`paso-${paso}`} style={estilos.columna}>
          {contenido}
        </View>
        {error !== null && (
          <CajaDeError
            mensaje={error}
            detalle={detalle}
            testID="caja-error-aparato"
            estilo={estilos.cajaError}
          />
        )}
      </ScrollView>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.papel },
  lista: { paddingHorizontal: 20, paddingTop: 12 },
  columna: { gap: 14 },
  centro: { alignItems: 'center', gap: 14, paddingTop: 36 },
  centrado: { textAlign: 'center' },
  texto: Tipo.cuerpo(15, { color: Colores.tinta, altoLinea: 1.5 }),
  negrita: { fontFamily: Tipo.cuerpo(15, { peso: 700 }).fontFamily },
  gris: Tipo.cuerpo(13.5, { color: Colores.gris, altoLinea: 1.45 }),
  cajaError: { marginTop: 16 },
  campoClave: { ...campoCodigoGrande, fontWeight: '700' },
  contorno: { borderWidth: 1.5, borderColor: Colores.verde },
  cajaAmbar: { backgroundColor: Colores.ambarPalido, borderRadius: 14, padding: 14 },
  filaBuscar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  campoConEtiqueta: { gap: 6 },
  etiqueta: Tipo.cuerpo(12.5, { color: Colores.grisOscuro, peso: 600 }),
  campoRed: {
    ...sinContornoDeFoco,
    backgroundColor: Colores.blanco,
    borderWidth: 1,
    borderColor: Colores.bordeCampo,
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 14,
    fontFamily: 'monospace',
    fontSize: 17,
    color: Colores.tinta,
  },
  ayuda: Tipo.cuerpo(12, { color: Colores.gris }),
});
