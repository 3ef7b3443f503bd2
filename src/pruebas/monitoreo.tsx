// Para las pruebas del inicio y de la lista de equipos: registros armados a mano, una
// sesión en memoria y la pantalla montada con la pila de páginas real (así se ve lo que
// abre un toque y lo que pasa al volver).
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlmacenFotos } from '../datos/almacen_fotos';
import { plataformaFalsa } from '../datos/plataforma/falsa';
import { instalarPlataforma } from '../datos/plataforma/plataforma';
import { LocalGuardado } from '../datos/sesion';
import { type Contenedor, ProveedorEstado, type SesionDelEstado, useContenedor } from '../estado';
import { RepositorioEnMemoria } from './repositorio_en_memoria';
import { Equipo } from '../modelo';
import { Pagina, Pila, refNavegacion } from '../navegacion';
import { AnfitrionHojas } from '../widgets/hojas';
import { METRICAS_TELEFONO } from './montar_con_estado';

export const MINUTO = 60_000;

/** Hace `min` minutos. */
export const hace = (min: number) => new Date(Date.now() - min * MINUTO);

/** Sólo se finge la fecha: las cargas siguen con los temporizadores reales. */
export function conFecha(ahora: Date) {
  jest.useFakeTimers({
    now: ahora,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
}

/** Un equipo leído recién (fresco), en rango, salvo lo que se pida. */
export function equipoDePrueba(campos: Record<string, unknown> & { id: string }): Equipo {
  return Equipo.fromJson({
    nombre: `Equipo ${campos.id}`,
    estado: 'en_rango',
    temp_c: 4,
    ultima_lectura: hace(2).toISOString(),
    ...campos,
  });
}

/** Sesión en memoria: el primer local es el activo. */
export class SesionDePrueba implements SesionDelEstado {
  olvidos = 0;
  constructor(public lista: LocalGuardado[]) {}
  static con(...nombres: string[]) {
    return new SesionDePrueba(
      nombres.map(
        (nombre, i) =>
          new LocalGuardado({
            token: `t${i + 1}`,
            nombre,
            codigo: null,
            esAdmin: i === 0,
            id: null,
          }),
      ),
    );
  }
  get token() {
    return this.lista[0]?.token ?? null;
  }
  get nombreComercio() {
    return this.lista[0]?.nombre ?? null;
  }
  get locales() {
    return [...this.lista];
  }
  async cambiarA(token: string) {
    this.lista = [
      ...this.lista.filter((l) => l.token === token),
      ...this.lista.filter((l) => l.token !== token),
    ];
  }
  async olvidar() {
    this.olvidos++;
    this.lista = this.lista.slice(1);
    return this.lista.length > 0;
  }
}

/** Monta la pantalla como primera página; devuelve el contenedor para refrescar a mano. */
export async function montarPantalla(
  elemento: ReactElement,
  {
    repo = new RepositorioEnMemoria('t1'),
    sesion = SesionDePrueba.con('Carnicería Don Pepe'),
  }: { repo?: RepositorioEnMemoria; sesion?: SesionDePrueba } = {},
) {
  const p = plataformaFalsa();
  instalarPlataforma(p);
  const almacenFotos = new AlmacenFotos(p.archivos, p.selectorFotos, p.preferencias);
  let ref: Contenedor | null = null;
  function Espia() {
    ref = useContenedor();
    return null;
  }
  const resultado = render(
    <SafeAreaProvider initialMetrics={METRICAS_TELEFONO}>
      <ProveedorEstado sesion={sesion} almacenFotos={almacenFotos} crearRepositorio={() => repo}>
        <Espia />
        <NavigationContainer ref={refNavegacion}>
          <Pila.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Pila.Screen name="Puerta">{() => elemento}</Pila.Screen>
            <Pila.Screen name="Pagina" component={Pagina} />
          </Pila.Navigator>
        </NavigationContainer>
        <AnfitrionHojas />
      </ProveedorEstado>
    </SafeAreaProvider>,
  );
  await asentar();
  return { ...resultado, ref: ref as unknown as Contenedor, repo, sesion };
}

/** Deja correr las cargas que ya tienen respuesta (y lo que dibujan). */
export async function asentar() {
  for (let i = 0; i < 3; i++) {
    await act(() => new Promise((r) => setTimeout(r, 0)));
  }
}

/** Vuelve de la página de arriba con la flecha de la barra. */
export function volver() {
  const flechas = screen.getAllByRole('button', { name: 'Volver' });
  fireEvent.press(flechas[flechas.length - 1]);
}
