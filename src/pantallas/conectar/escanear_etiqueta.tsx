// El paso de escanear el QR del aparato: la cámara, el código a mano y el panel sin cámara.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { plataforma } from '../../datos/plataforma/plataforma';
import { useMontado } from '../../ganchos/use_montado';
import { campoCodigoGrande } from '../../tema/campos';
import { Colores } from '../../tema/colores';
import { Dim } from '../../tema/dimensiones';
import { Tipo } from '../../tema/tipografia';
import { AjustesDelTelefono } from '../../widgets/ajustes_del_telefono';
import { BotonPrimario, BotonSecundario } from '../../widgets/botones';

/** Largo de un código de aparato; el campo no acepta más. */
const LARGO_CODIGO = 8;
/** Desde cuántos caracteres se puede seguir con el código escrito. */
const MINIMO_CODIGO = 6;

export interface PropsPasoEscanearEtiqueta {
  /** Un problema para mostrar arriba de todo; vacío: ninguno. */
  aviso: string;
  /** Se llama una sola vez: con el texto crudo del primer QR leído o con el código escrito. */
  alLeer: (texto: string) => void;
  /** El botón "Mi Kelvix no tiene pantalla". */
  alNoTenerPantalla: () => void;
  /** true si el teléfono todavía no tiene local: el aparato va a crear uno. */
  primerLocal: boolean;
}

/** Cómo está el lector: arrancando, andando o sin poder usarse (por el permiso o por otra cosa). */
type EstadoEscaner = 'arrancando' | 'andando' | 'sinPermiso' | 'falla';

/** Mira el permiso de la cámara y lo pide si falta: cómo queda el lector. */
async function arrancarEscaner(): Promise<EstadoEscaner> {
  const camara = plataforma().camara;
  try {
    let permiso = await camara.permiso();
    if (!permiso.concedido) permiso = await camara.pedirPermiso();
    return permiso.concedido ? 'andando' : 'sinPermiso';
  } catch {
    return 'falla';
  }
}

/** El paso de escanear. No navega: lo que lee se lo da a `alLeer`. Cada montaje lee un código. */
export function PasoEscanearEtiqueta({
  aviso,
  alLeer,
  alNoTenerPantalla,
  primerLocal,
}: PropsPasoEscanearEtiqueta) {
  const montado = useMontado();
  // Una ref y no un estado: dos detecciones en el mismo instante no pasan las dos.
  const leido = useRef(false);
  const fueAAjustes = useRef(false);
  const [aMano, setAMano] = useState(false);
  const [pedidosCamara, setPedidosCamara] = useState(0);
  const [escaner, setEscaner] = useState<EstadoEscaner>('arrancando');
  const [codigo, setCodigo] = useState('');

  const entregar = useCallback(
    (texto: string) => {
      if (leido.current) return;
      leido.current = true;
      alLeer(texto);
    },
    [alLeer],
  );

  const _leido = useCallback(
    (textos: (string | null | undefined)[]) => {
      if (leido.current) return;
      const texto = textos.find((t): t is string => typeof t === 'string' && t !== '');
      if (texto === undefined) return;
      void plataforma().hapticos.medio();
      entregar(texto);
    },
    [entregar],
  );

  /** Arranca el lector: con el permiso, la cámara; sin él, el panel lo dice. */
  const arrancar = useCallback(async () => {
    const estado = await arrancarEscaner();
    if (montado()) setEscaner(estado);
  }, [montado]);

  const _pedirCamara = useCallback(
    ({ contar = true }: { contar?: boolean } = {}) => {
      if (contar) setPedidosCamara((n) => n + 1);
      // Mientras pregunta, el panel da lugar a la cámara que arranca.
      setEscaner('arrancando');
      void arrancar();
    },
    [arrancar],
  );

  const _abrirAjustes = useCallback(async () => {
    fueAAjustes.current = true;
    try {
      await plataforma().version.ajustesApp();
    } catch {
      fueAAjustes.current = false;
    }
  }, []);

  // El lector arranca solo la primera vez que se muestra la cámara.
  useEffect(() => {
    let vivo = true;
    void arrancarEscaner().then((estado) => {
      if (vivo) setEscaner(estado);
    });
    return () => {
      vivo = false;
    };
  }, []);

  // Al volver de los ajustes del sistema se mira de nuevo el permiso, sin contarlo.
  useEffect(
    () =>
      plataforma().cicloDeVida.alVolverAlFrente(() => {
        if (!fueAAjustes.current) return;
        fueAAjustes.current = false;
        _pedirCamara({ contar: false });
      }),
    [_pedirCamara],
  );

  const Visor = plataforma().camara.Visor;

  return (
    <ScrollView contentContainerStyle={estilos.lista} keyboardShouldPersistTaps="handled">
      {aviso !== '' ? <_Aviso texto={aviso} /> : null}
      <Text style={estilos.intro}>
        {primerLocal
          ? 'Cada aparato muestra su código QR en la pantalla. Apuntá la cámara y armamos tu local con ese aparato.'
          : 'Cada aparato muestra su código QR en la pantalla. Apuntá la cámara y se suma solo a tu local.'}
      </Text>
      {aMano ? (
        <_ACodigoAMano
          codigo={codigo}
          alCambiar={setCodigo}
          alCodigo={entregar}
          alVolverALaCamara={() => setAMano(false)}
        />
      ) : (
        <>
          {escaner === 'sinPermiso' || escaner === 'falla' ? (
            <_SinCamara
              permisoNegado={escaner === 'sinPermiso'}
              yaPidio={pedidosCamara >= 1}
              alPedirDeNuevo={() => _pedirCamara()}
              alAbrirAjustes={_abrirAjustes}
              alEscribir={() => setAMano(true)}
            />
          ) : (
            <View style={estilos.camara}>
              {escaner === 'andando' ? (
                <Visor
                  alDetectar={_leido}
                  alFallar={() => {
                    if (montado()) setEscaner('falla');
                  }}
                  estilo={StyleSheet.absoluteFill}
                />
              ) : null}
            </View>
          )}
          <BotonSecundario
            texto="Escribir el código a mano"
            icono="keyboard"
            alTocar={() => setAMano(true)}
            anchoCompleto
          />
          <BotonSecundario
            texto="Mi Kelvix no tiene pantalla"
            icono="wifi-tethering"
            alTocar={alNoTenerPantalla}
            anchoCompleto
          />
        </>
      )}
      <Text style={estilos.pista}>
        {primerLocal
          ? 'Para que aparezca el QR, apretá una vez el botón del aparato (en los primeros de pantalla chica, dos veces rápido). Si tu aparato trae una etiqueta con QR, también sirve.'
          : 'Para que aparezca el QR, apretá una vez el botón del aparato (en los primeros de pantalla chica, dos veces rápido). No es el QR de tu local: ese es el que usaste para entrar a la app.'}
      </Text>
    </ScrollView>
  );
}

export interface PropsACodigoAMano {
  /** El texto escrito (lo guarda el paso, así no se pierde al ir y volver de la cámara). */
  codigo: string;
  alCambiar: (texto: string) => void;
  /** Recibe el código sin blancos alrededor y en mayúsculas. */
  alCodigo: (codigo: string) => void;
  alVolverALaCamara: () => void;
}

/** El código del aparato escrito a mano. */
function _ACodigoAMano({ codigo, alCambiar, alCodigo, alVolverALaCamara }: PropsACodigoAMano) {
  const limpio = codigo.trim();
  const alcanza = limpio.length >= MINIMO_CODIGO;
  const seguir = () => {
    if (alcanza) alCodigo(limpio.toUpperCase());
  };
  return (
    <View style={estilos.aMano}>
      <View>
        <Text style={estilos.etiqueta}>Código del aparato</Text>
        <TextInput
          accessibilityLabel="Código del aparato"
          value={codigo}
          onChangeText={(t) => alCambiar(t.slice(0, LARGO_CODIGO))}
          placeholder="AB12CD34"
          placeholderTextColor={Colores.textoEjemplo}
          autoCapitalize="characters"
          autoFocus
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          multiline={false}
          maxLength={LARGO_CODIGO}
          returnKeyType="done"
          onSubmitEditing={seguir}
          style={estilos.campo}
        />
        <View style={estilos.bajoCampo}>
          <Text style={estilos.ayuda}>Son 8 letras y números.</Text>
          <Text style={estilos.ayuda}>{`${codigo.length}/${LARGO_CODIGO}`}</Text>
        </View>
      </View>
      <BotonPrimario
        texto="Continuar"
        icono="arrow-forward"
        alTocar={seguir}
        deshabilitado={!alcanza}
        anchoCompleto
      />
      <BotonSecundario
        texto="Volver a la cámara"
        icono="photo-camera"
        alTocar={alVolverALaCamara}
        anchoCompleto
      />
    </View>
  );
}

export interface PropsSinCamara {
  /** El lector no arrancó porque falta el permiso de la cámara. */
  permisoNegado: boolean;
  /** Ya se pidió la cámara desde este panel. */
  yaPidio: boolean;
  alPedirDeNuevo: () => void;
  alAbrirAjustes: () => void | Promise<unknown>;
  alEscribir: () => void;
}

/** Lo que se muestra en lugar de la cámara cuando no se puede usar. */
function _SinCamara({
  permisoNegado,
  yaPidio,
  alPedirDeNuevo,
  alAbrirAjustes,
  alEscribir,
}: PropsSinCamara) {
  let titulo: string;
  let texto: string;
  let boton: ReactNode;
  if (permisoNegado && yaPidio) {
    titulo = 'Falta el permiso de la cámara';
    texto =
      'El teléfono no nos deja volver a preguntar. En los ajustes, entrá a Permisos → Cámara y elegí "Permitir". Al volver, la cámara se abre sola.';
    boton = <BotonPrimario texto="Abrir los ajustes" icono="settings" alTocar={alAbrirAjustes} />;
  } else if (permisoNegado) {
    titulo = 'Falta el permiso de la cámara';
    texto =
      'Para escanear el QR del aparato, la app necesita la cámara. Solo la usa en esta pantalla.';
    boton = (
      <BotonPrimario texto="Permitir la cámara" icono="photo-camera" alTocar={alPedirDeNuevo} />
    );
  } else {
    titulo = 'No podemos usar la cámara';
    texto = 'No hace falta: escribí el código que muestra el aparato al lado del QR y listo.';
    boton = <BotonSecundario texto="Escribir el código" icono="keyboard" alTocar={alEscribir} />;
  }
  return (
    <View style={estilos.sinCamara}>
      <MaterialIcons name="no-photography" size={44} color={Colores.gris} />
      <Text style={estilos.sinCamaraTitulo}>{titulo}</Text>
      <Text style={estilos.sinCamaraTexto}>{texto}</Text>
      {boton}
    </View>
  );
}

/** Un problema arriba de todo, en rojo. */
function _Aviso({ texto }: { texto: string }) {
  return (
    <>
      <View style={estilos.aviso} accessibilityRole="alert">
        <MaterialIcons name="error-outline" size={20} color={Colores.rojoOscuro} />
        <Text style={estilos.avisoTexto}>{texto}</Text>
      </View>
      <AjustesDelTelefono mensaje={texto} />
    </>
  );
}

const estilos = StyleSheet.create({
  lista: { padding: 20, gap: 14, paddingBottom: 32 },
  intro: { ...Tipo.cuerpo(15.5), color: Colores.tinta, lineHeight: 22 },
  camara: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: Dim.brHero,
    overflow: 'hidden',
    backgroundColor: Colores.tinta,
  },
  pista: { ...Tipo.cuerpo(13), color: Colores.gris, lineHeight: 18 },
  aMano: { gap: 14 },
  etiqueta: { ...Tipo.cuerpo(13.5, { peso: 600 }), color: Colores.grisOscuro, marginBottom: 6 },
  // El código de la etiqueta se escribe desde la izquierda, con la letra de siempre.
  campo: {
    ...campoCodigoGrande,
    paddingHorizontal: 14,
    textAlign: 'auto',
    fontFamily: undefined,
    letterSpacing: 4,
  },
  bajoCampo: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  ayuda: { ...Tipo.cuerpo(12.5), color: Colores.gris },
  sinCamara: {
    alignItems: 'center',
    gap: 12,
    paddingVertical: 28,
    paddingHorizontal: 20,
    borderRadius: Dim.brHero,
    backgroundColor: Colores.blanco,
  },
  sinCamaraTitulo: { ...Tipo.display(19), color: Colores.tinta, textAlign: 'center' },
  sinCamaraTexto: {
    ...Tipo.cuerpo(14.5),
    color: Colores.gris,
    textAlign: 'center',
    lineHeight: 20,
  },
  aviso: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'flex-start',
    padding: 14,
    borderRadius: Dim.brTile,
    backgroundColor: Colores.rojoPalido,
  },
  avisoTexto: { ...Tipo.cuerpo(14.5), color: Colores.rojoOscuro, flex: 1, lineHeight: 20 },
});
