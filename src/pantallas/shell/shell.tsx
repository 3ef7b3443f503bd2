// El shell: cuatro pestañas que quedan vivas una vez abiertas, la barra inferior y la recarga
// cada 60 segundos.
import { Activity, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NombreDispositivo } from '../../datos/nombre_dispositivo';
import {
  mandarTokenATodos,
  PushFirebase,
  type RepositorioDeUnLocal,
} from '../../datos/push_firebase';
import {
  decirComoMeLlamo,
  PaginaVisible,
  refrescarTodo,
  useContenedor,
  type Contenedor,
} from '../../estado';
import { Colores } from '../../tema/colores';
import { useMontado } from '../../ganchos/use_montado';
import { esperaDePestana, Pestana, type Pestanas } from '../../navegacion';
import { LimiteDeError } from '../../widgets/limite_de_error';
import { NavInferior } from './nav_inferior';
import { precargarEnCalma } from './precarga';

export const INTERVALO_REFRESCO_MS = 60_000;

const NOMBRES: readonly (keyof Pestanas)[] = ['Inicio', 'Equipos', 'Historial', 'Ajustes'];

function _anotarParaLosAvisos(
  ref: Contenedor,
  crear: RepositorioDeUnLocal = (token) => ref.repositorioDe(token),
): void {
  void PushFirebase.registrar(async (tokenPush) => {
    const { resumenDiario } = ref.preferencias.avisos();
    await mandarTokenATodos(tokenPush, ref.sesion.locales, resumenDiario, crear);
  });
}

async function _decirComoMeLlamo(ref: Contenedor): Promise<void> {
  try {
    const { nombre } = await NombreDispositivo.leer();
    if (!nombre) return;
    await decirComoMeLlamo(ref, nombre);
  } catch {
    // El nombre del teléfono es un dato de cortesía: si falla, no se muestra nada.
  }
}

export function Shell() {
  const ref = useContenedor();
  const [pestana, setPestana] = useState(0);
  // Cada pestaña se arma la primera vez que se abre y después queda viva.
  const [abiertas, setAbiertas] = useState<readonly boolean[]>([true, false, false, false]);
  const montado = useMontado();
  // En el navegador, con el código ya bajado, las pestañas que no se abrieron se arman ocultas
  // y sin sus efectos (no piden nada): al abrirlas sólo se muestran y arrancan.
  const [preparadas, setPreparadas] = useState(false);
  // La pestaña tocada cuyo código todavía baja: la de ahora queda a la vista hasta que está.
  const pedida = useRef<number | null>(null);
  const elegir = useCallback(
    (i: number) => {
      const mostrar = () => {
        setPestana(i);
        setAbiertas((a) => (a[i] ? a : a.map((v, j) => v || j === i)));
      };
      const nombre = NOMBRES[i];
      const espera = nombre ? esperaDePestana(nombre) : null;
      pedida.current = espera ? i : null;
      if (!espera) return mostrar();
      // Si no baja, se muestra igual: su límite de error lo dice. Vale el último toque.
      const seguir = () => {
        if (montado() && pedida.current === i) mostrar();
      };
      void espera.then(seguir, seguir);
    },
    [montado],
  );
  const verTodos = useCallback(() => elegir(1), [elegir]);

  useEffect(() => {
    const reloj = setInterval(() => refrescarTodo(ref), INTERVALO_REFRESCO_MS);
    _anotarParaLosAvisos(ref);
    void _decirComoMeLlamo(ref);
    const bajaPrecarga = precargarEnCalma(ref.cliente, () => {
      if (montado()) setPreparadas(true);
    });
    return () => {
      clearInterval(reloj);
      bajaPrecarga();
    };
  }, [ref, montado]);

  // Las páginas se arman una vez: cambiar de pestaña no las vuelve a dibujar.
  const paginas = useMemo(
    () => [
      // En el navegador, el código de las otras tres baja aparte: `elegir` lo espera.
      <Pestana key="inicio" nombre="Inicio" props={{ verTodos }} />,
      <Pestana key="equipos" nombre="Equipos" props={{}} />,
      <Pestana key="historial" nombre="Historial" props={{}} />,
      <Pestana key="ajustes" nombre="Ajustes" props={{}} />,
    ],
    [verTodos],
  );

  return (
    <View style={estilos.fondo}>
      <View style={estilos.cuerpo}>
        {paginas.map((p, i) =>
          abiertas[i] || preparadas ? (
            <Activity key={i} mode={abiertas[i] ? 'visible' : 'hidden'}>
              <View
                style={[estilos.pagina, i === pestana ? null : estilos.oculta]}
                accessibilityElementsHidden={i !== pestana}
                importantForAccessibility={i === pestana ? 'auto' : 'no-hide-descendants'}
              >
                <PaginaVisible.Provider value={i === pestana}>
                  <LimiteDeError>
                    <Suspense fallback={null}>{p}</Suspense>
                  </LimiteDeError>
                </PaginaVisible.Provider>
              </View>
            </Activity>
          ) : null,
        )}
      </View>
      <NavInferior seleccionada={pestana} alTocar={elegir} />
    </View>
  );
}

const estilos = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: Colores.papel },
  cuerpo: { flex: 1 },
  pagina: { flex: 1 },
  oculta: { display: 'none' },
});
