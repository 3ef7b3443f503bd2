// Raíz de la app: navegación, tema, avisos flotantes y la puerta de entrada.
import { NavigationContainer } from '@react-navigation/native';
import { type ComponentType, Suspense, useCallback, useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { EnlaceEntrante } from './datos/enlace_entrante';
import {
  seguirAtrasDelNavegador,
  sincronizarAtrasDelNavegador,
} from './datos/plataforma/historial_navegador';
import { QrAparato } from './datos/qr_aparato';
import { useSesion, useVersionLocales } from './estado';
import { AbridorDeHojasDeLaApp, avisoDeVinculo, DESTINOS } from './destinos';
import {
  abrir,
  cerrarPagina,
  ContenidoDePagina,
  paginasAbiertas,
  Pila,
  refNavegacion,
  type Rutas,
  usarDestinos,
} from './navegacion';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { temaKelvix } from './tema/tema';
import { Shell } from './pantallas/shell/shell';
import { PantallaVincular } from './pantallas/vincular/vincular';
import { AnfitrionDialogos } from './widgets/dialogos';
import { AnfitrionHojas } from './widgets/hojas';
import { LimiteDeError } from './widgets/limite_de_error';
import { AnfitrionSnack } from './widgets/snack';
import { useMontado } from './ganchos/use_montado';

const temaNavegacion = temaKelvix().navegacion;

usarDestinos(DESTINOS);
const alVincularPrimero = avisoDeVinculo('primero');

/** Una página de la pila, dentro de su límite de error. */
function Pagina(props: NativeStackScreenProps<Rutas, 'Pagina'>) {
  // En el navegador el código de cada pantalla baja aparte y `abrir` lo espera antes de
  // empujar la página; el Suspense sólo ataja una que se dibuje antes de tiempo.
  return (
    <LimiteDeError>
      <Suspense fallback={null}>
        <ContenidoDePagina {...props} />
      </Suspense>
    </LimiteDeError>
  );
}

/** La puerta de entrada (`Puerta`): pantalla de vincular sin local, el shell con uno. */
function Puerta() {
  useVersionLocales();
  const sesion = useSesion();
  const montado = useMontado();

  const abrirEnlace = useCallback(
    (enlace: string) => {
      if (!montado()) return;
      if (!QrAparato.esDireccionDeAparato(enlace)) return;
      const lectura = QrAparato.leer(enlace);
      if (!lectura.codigo) return;
      requestAnimationFrame(() => {
        if (!montado()) return;
        abrir('ConectarKelvix', {
          lectura: { codigo: lectura.codigo, clave: lectura.clave },
          vinculo: 'primero',
        });
      });
    },
    [montado],
  );

  useEffect(() => {
    const baja = EnlaceEntrante.alLlegar(abrirEnlace);
    void EnlaceEntrante.inicial().then((inicial) => {
      if (inicial) abrirEnlace(inicial);
    });
    return baja;
  }, [abrirEnlace]);

  if (sesion.vinculada) return <Shell />;
  // El local nuevo ya quedó activo (vincularYCambiar): sólo falta avisar.
  return <PantallaVincular otroLocal={false} alVincular={alVincularPrimero} sesion={sesion} />;
}

/**
 * Lo que rodea a toda página: área segura, navegación (tema y título del documento), la pila
 * de páginas con `primera` abajo de todo y los anfitriones de avisos, hojas y diálogos.
 */
export function RaizKelvix({ primera }: { primera: ComponentType }) {
  useEffect(() => seguirAtrasDelNavegador(paginasAbiertas, cerrarPagina), []);
  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={refNavegacion}
        theme={temaNavegacion}
        onStateChange={() => sincronizarAtrasDelNavegador(paginasAbiertas())}
        documentTitle={{ formatter: () => 'Kelvix Frío' }}
      >
        <Pila.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
          <Pila.Screen name="Puerta" component={primera} />
          <Pila.Screen name="Pagina" component={Pagina} />
        </Pila.Navigator>
      </NavigationContainer>
      <AnfitrionSnack />
      <AnfitrionHojas />
      <AnfitrionDialogos />
      <AbridorDeHojasDeLaApp />
    </SafeAreaProvider>
  );
}

/** La app: la raíz con la puerta de entrada como primera página. */
export function AppKelvix() {
  return <RaizKelvix primera={Puerta} />;
}
