// Lo que se ve mientras algo carga, con la forma de lo que va a llegar.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colores } from '../tema/colores';
import { Dim } from '../tema/dimensiones';
import { Sombras } from '../tema/sombras';

export type Fase = 'cargando' | 'error' | 'valor';

/** Lo que hace falta saber de un valor cargado para elegir qué mostrar. */
export interface EstadoCarga {
  data: unknown;
  isError: boolean;
  isFetching: boolean;
}

/**
 * Qué mostrar de un valor cargado. Mientras se recarga un valor ya mostrado, sigue el valor;
 * una falla muestra el error, y al reintentar se ve de nuevo la forma de lo que carga.
 */
export function faseDe(q: EstadoCarga): Fase {
  if (q.isError) return q.isFetching ? 'cargando' : 'error';
  return q.data === undefined ? 'cargando' : 'valor';
}

/** En lugar de la tarjeta del día. */
export function HeroCargando() {
  return (
    <View testID="hero-cargando" style={estilos.hero}>
      <ActivityIndicator size={22} color={Colores.verde} />
    </View>
  );
}

/** En lugar de las tarjetas de los equipos: tres tarjetas blancas vacías. */
export function TarjetasCargando() {
  return (
    <View testID="tarjetas-cargando">
      {[0, 1, 2].map((i) => (
        <View key={i} style={[estilos.tarjeta, i > 0 && estilos.separada]} />
      ))}
    </View>
  );
}

/** Un anillo verde en el centro de la página. */
export function CargandoPagina() {
  return (
    <View testID="pagina-cargando" style={estilos.pagina}>
      <ActivityIndicator size="large" color={Colores.verde} />
    </View>
  );
}

const estilos = StyleSheet.create({
  hero: {
    height: 168,
    borderRadius: Dim.brHero,
    backgroundColor: Colores.verdePalido,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tarjeta: {
    height: 92,
    borderRadius: Dim.brTarjeta,
    backgroundColor: Colores.blanco,
    ...Sombras.tarjeta,
  },
  separada: { marginTop: 12 },
  pagina: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
