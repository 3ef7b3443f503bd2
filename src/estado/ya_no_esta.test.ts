import { ErrorApi } from '../datos/api_cliente';
import { armarEstado } from '../pruebas/estado';
import { cargarTodo } from '../pruebas/flujos';
import type { Operacion } from '../pruebas/repositorio_en_memoria';
import { marcarAtendida, silenciarAlerta } from './alertas';
import type { Contenedor } from './contenedor';
import { claveEquipo } from './claves';
import { descongelarEquipo, editarEquipo, quitarEquipoDelLocal } from './equipos';

// El preset de Expo cambia process.env.EXPO_PUBLIC_* por un import de este módulo (ESM).
jest.mock('expo/virtual/env', () => ({ env: process.env }));

const SIN_LIMITES = {
  sondaMinC: null,
  sondaMaxC: null,
  ambMinC: null,
  ambMaxC: null,
  rhMin: null,
  rhMax: null,
};

/**
 * `op` names the repository operation that is made to fail and `correr` the write expected to
 * reach it; if the two stopped matching, the primed error would not surface and the rejection
 * check would fail.
 */
const escrituras: Record<string, { op: Operacion; correr: (ref: Contenedor) => Promise<unknown> }> =
  {
    atender: { op: 'marcarAtendida', correr: (ref) => marcarAtendida(ref, 'a1') },
    silenciar: { op: 'silenciar', correr: (ref) => silenciarAlerta(ref, 'a1', 3_600_000) },
    renombrar: {
      op: 'editarEquipo',
      correr: (ref) => editarEquipo(ref, 'e1', { nombre: 'Freezer', ...SIN_LIMITES }),
    },
    descongelar: { op: 'descongelar', correr: (ref) => descongelarEquipo(ref, 'e1', 4) },
    quitar: { op: 'quitarEquipo', correr: (ref) => quitarEquipoDelLocal(ref, 'e1') },
  };

// La alerta que ya no está: las alertas y la campanita, que cuenta cómo terminó.
const ALERTAS = ['alertas', 'campanita'];
// El equipo que ya no está: todo lo que lo mostraba, como cuando se lo quita.
const EQUIPOS = ['resumen', 'equipos', 'equipo', 'alertas', 'campanita'];

describe('un pedido sobre algo que ya no está', () => {
  test.each([
    { escritura: 'atender', status: 404, descartados: ALERTAS },
    { escritura: 'silenciar', status: 409, descartados: ALERTAS },
    { escritura: 'silenciar', status: 404, descartados: ALERTAS },
    { escritura: 'renombrar', status: 404, descartados: EQUIPOS },
    { escritura: 'descongelar', status: 409, descartados: EQUIPOS },
    { escritura: 'quitar', status: 404, descartados: EQUIPOS },
    // Otras fallas no dicen nada de si sigue estando: no se trae nada de nuevo.
    { escritura: 'atender', status: 500, descartados: [] },
    { escritura: 'silenciar', status: null, descartados: [] },
    { escritura: 'descongelar', status: 429, descartados: [] },
    { escritura: 'quitar', status: 403, descartados: [] },
  ])(
    '$escritura con $status: sigue la falla y se descarta $descartados',
    async ({ escritura, status, descartados }) => {
      const { contenedor: ref, repositorio: repo } = await armarEstado();
      const error = new ErrorApi('No encontramos eso.', status);
      const { op, correr } = escrituras[escritura];
      repo.fallar(op, error);
      const descartadosDesde = cargarTodo(ref);
      // A second equipment entry goes in before the write, so the last check can tell a discard of
      // e1 alone from one that sweeps other equipment too.
      ref.cliente.setQueryData(claveEquipo(ref, 'e2'), 'cargado');

      // `toBe` asks for the very same error object, so wrapping or copying it on the way out would
      // break this.
      await expect(correr(ref)).rejects.toBe(error);
      expect(descartadosDesde()).toEqual(descartados);
      // Del equipo, sólo el suyo.
      expect(ref.cliente.getQueryState(claveEquipo(ref, 'e2'))?.isInvalidated).toBe(false);
    },
  );
});
