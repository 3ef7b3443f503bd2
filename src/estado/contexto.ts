import { createContext, useContext } from 'react';

import type { Contenedor } from './contenedor';

export const ContextoEstado = createContext<Contenedor | null>(null);

/** El acceso al contenedor que toman refrescarTodo, cambioDeLocal y salirDelLocalActual. */
export function useContenedor(): Contenedor {
  const ref = useContext(ContextoEstado);
  if (!ref) throw new Error('useContenedor: falta ProveedorEstado en la raíz de la app');
  return ref;
}
