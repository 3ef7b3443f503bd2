// El shell: cuatro pestañas vivas, la barra inferior y la recarga cada 60 segundos.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NombreDispositivo } from '../../datos/nombre_dispositivo';
import { PushFirebase } from '../../datos/push_firebase';
import type { RepositorioKelvix } from '../../datos/repositorio';
import type { LocalGuardado } from '../../datos/sesion';
import {
  crearRepositorioApi,
  decirComoMeLlamo,
  refrescarTodo,
  useContenedor,
  type Contenedor,
} from '../../estado';
import { Colores } from '../../tema/colores';
import { LimiteDeError } from '../../widgets/limite_de_error';
import { NavInferior } from './nav_inferior';
import { PantallaAjustes } from '../ajustes/ajustes';
import { PantallaEquipos } from '../equipo/equipos';
import { PantallaHistorial } from '../equipo/historial';
import { PantallaInicio } from '../inicio/inicio';

export const INTERVALO_REFRESCO_MS = 60_000;

/** Arma un repositorio de corta vida con el token de otro local. */
export type RepositorioDeUnLocal = (token: string) => RepositorioKelvix;

/**
 * Manda el token push a cada local vinculado, en orden, con un cliente propio por local.
 * Termina bien si algún local lo aceptó o si no hubo fallas; si no, falla con la última.
 */
export async function mandarTokenATodos(
  tokenPush: string,
  locales: readonly LocalGuardado[],
  resumenDiario: boolean,
  crear: RepositorioDeUnLocal = crearRepositorioApi,
): Promise<void> {
  let aceptado = false;
  let ultimaFalla: unknown = null;
  let huboFalla = false;
  for (const local of locales) {
    let repo: RepositorioKelvix | null = null;
    try {
      repo = crear(local.token);
      await repo.vincularPush(tokenPush, resumenDiario);
      aceptado = true;
    } catch (e) {
      huboFalla = true;
      ultimaFalla = e;
    } finally {
      repo?.cerrar();
    }
  }
  if (huboFalla && !aceptado) throw ultimaFalla;
}

export function _anotarParaLosAvisos(ref: Contenedor, crear?: RepositorioDeUnLocal): void {
  void PushFirebase.registrar(async (tokenPush) => {
    const { resumenDiario } = ref.preferencias.avisos();
    await mandarTokenATodos(tokenPush, ref.sesion.locales, resumenDiario, crear);
  });
}

export async function _decirComoMeLlamo(ref: Contenedor): Promise<void> {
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
  const verTodos = useCallback(() => setPestana(1), []);

  useEffect(() => {
    const reloj = setInterval(() => refrescarTodo(ref), INTERVALO_REFRESCO_MS);
    _anotarParaLosAvisos(ref);
    void _decirComoMeLlamo(ref);
    return () => clearInterval(reloj);
  }, [ref]);

  // Las cuatro páginas se arman una vez: cambiar de pestaña no las vuelve a dibujar.
  const paginas = useMemo(
    () => [
      <PantallaInicio key="inicio" verTodos={verTodos} />,
      <PantallaEquipos key="equipos" />,
      <PantallaHistorial key="historial" />,
      <PantallaAjustes key="ajustes" />,
    ],
    [verTodos],
  );

  return (
    <View style={estilos.fondo}>
      <View style={estilos.cuerpo}>
        {paginas.map((p, i) => (
          <View
            key={i}
            style={[estilos.pagina, i === pestana ? null : estilos.oculta]}
            accessibilityElementsHidden={i !== pestana}
            importantForAccessibility={i === pestana ? 'auto' : 'no-hide-descendants'}
          >
            <LimiteDeError>{p}</LimiteDeError>
          </View>
        ))}
      </View>
      <NavInferior seleccionada={pestana} alTocar={setPestana} />
    </View>
  );
}

const estilos = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: Colores.papel },
  cuerpo: { flex: 1 },
  pagina: { flex: 1 },
  oculta: { display: 'none' },
});
