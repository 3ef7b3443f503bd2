// Los teléfonos del local: la pantalla los pide cada vez que se abre o se tira para recargar,
// sin caché, por el repositorio del local activo.
import { useMemo } from 'react';

import type { AccionTelefono } from '../datos/pedidos_telefonos';
import { useContenedor } from './contexto';
import { useSesion } from './proveedores';

export {
  linkWhatsappInvitacion,
  type AccionTelefono,
  type ListaTelefonos,
  type ResultadoAccion,
  type ResultadoCodigo,
  type Telefono,
} from '../datos/pedidos_telefonos';

/** Los pedidos de teléfonos del local activo; se rehacen al cambiar el token. */
export function usePedidosTelefonos() {
  const contenedor = useContenedor();
  const { token } = useSesion();
  // Otro objeto con cada token: la pantalla vuelve a cargar la lista del local nuevo. El
  // repositorio es el del contenedor, que cierra el viejo al cambiar de local.
  return useMemo(() => {
    const repo = () => contenedor.repositorio();
    return {
      token,
      cargar: () => repo().telefonos(),
      accion: (id: string, accion: AccionTelefono) => repo().accionTelefono(id, accion),
      pedirCodigo: () => repo().codigoParaTelefono(),
    };
  }, [contenedor, token]);
}
