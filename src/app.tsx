// Raíz de la app: navegación, tema, avisos flotantes y la puerta de entrada.
import { NavigationContainer } from '@react-navigation/native';
import { type ComponentType, useCallback, useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { EnlaceEntrante } from './datos/enlace_entrante';
import { QrAparato } from './datos/qr_aparato';
import { useSesion, useVersionLocales } from './estado';
import { abrirConectarKelvix } from './destinos';
import { Pagina, Pila, refNavegacion } from './navegacion';
import { temaKelvix } from './tema/tema';
import { Shell } from './pantallas/shell/shell';
import { PantallaVincular } from './pantallas/vincular/vincular';
import { AnfitrionDialogos } from './widgets/dialogos';
import { AnfitrionHojas } from './widgets/hojas';
import { AnfitrionSnack, mostrarSnack } from './widgets/snack';
import { useMontado } from './ganchos/use_montado';

const temaNavegacion = temaKelvix().navegacion;

/** La puerta de entrada (`_Puerta`): pantalla de vincular sin local, el shell con uno. */
function Puerta() {
  useVersionLocales();
  const sesion = useSesion();
  const montado = useMontado();

  // El local nuevo ya quedó activo (vincularYCambiar): sólo falta avisar.
  const _alVincular = useCallback((nombre: string) => {
    mostrarSnack(`Listo: vinculado a ${nombre}`);
  }, []);

  const _abrirEnlace = useCallback(
    (enlace: string) => {
      if (!montado()) return;
      if (!QrAparato.esDireccionDeAparato(enlace)) return;
      const lectura = QrAparato.leer(enlace);
      if (!lectura.codigo) return;
      requestAnimationFrame(() => {
        if (!montado()) return;
        abrirConectarKelvix({ lectura, alVincular: _alVincular });
      });
    },
    [montado, _alVincular],
  );

  useEffect(() => {
    const baja = EnlaceEntrante.alLlegar(_abrirEnlace);
    void EnlaceEntrante.inicial().then((inicial) => {
      if (inicial) _abrirEnlace(inicial);
    });
    return baja;
  }, [_abrirEnlace]);

  if (sesion.vinculada) return <Shell />;
  return <PantallaVincular otroLocal={false} alVincular={_alVincular} sesion={sesion} />;
}

export const _Puerta = Puerta;

/**
 * Lo que rodea a toda página: área segura, navegación (tema y título del documento), la pila
 * de páginas con `primera` abajo de todo y los anfitriones de avisos, hojas y diálogos.
 */
export function RaizKelvix({ primera }: { primera: ComponentType }) {
  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={refNavegacion}
        theme={temaNavegacion}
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
    </SafeAreaProvider>
  );
}

/** La app: la raíz con la puerta de entrada como primera página. */
export function AppKelvix() {
  return <RaizKelvix primera={_Puerta} />;
}
