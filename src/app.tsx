// Raíz de la app: navegación, tema, avisos flotantes y la puerta de entrada.
import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { plataforma } from './datos/plataforma/plataforma';
import { QrAparato } from './datos/qr_aparato';
import type { Sesion } from './datos/sesion';
import { cambioDeLocal, useContenedor, useSesion, useVersionLocales } from './estado';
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
  const ref = useContenedor();
  useVersionLocales();
  const sesion = useSesion<Sesion>();
  const montado = useMontado();

  const _alVincular = useCallback(
    async (nombre: string) => {
      await cambioDeLocal(ref);
      mostrarSnack(`Listo: vinculado a ${nombre}`, { duracionMs: 4000 });
    },
    [ref],
  );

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
    const enlaces = plataforma().enlaces;
    const baja = enlaces.alLlegar(_abrirEnlace);
    void enlaces
      .inicial()
      .then((inicial) => {
        if (inicial) _abrirEnlace(inicial);
      })
      .catch(() => undefined);
    return baja;
  }, [_abrirEnlace]);

  if (sesion.vinculada) return <Shell />;
  return <PantallaVincular otroLocal={false} alVincular={_alVincular} sesion={sesion} />;
}

export const _Puerta = Puerta;

export function AppKelvix() {
  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={refNavegacion}
        theme={temaNavegacion}
        documentTitle={{ formatter: () => 'Kelvix Frío' }}
      >
        <Pila.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
          <Pila.Screen name="Puerta" component={_Puerta} />
          <Pila.Screen name="Pagina" component={Pagina} />
        </Pila.Navigator>
      </NavigationContainer>
      <AnfitrionSnack />
      <AnfitrionHojas />
      <AnfitrionDialogos />
    </SafeAreaProvider>
  );
}
