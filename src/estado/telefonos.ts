// Los teléfonos del local: la pantalla los pide cada vez que se abre o se tira para recargar,
// sin caché, con el token del local activo.
import { useMemo } from 'react';

import { PedidosTelefonos, type OpcionesTelefonos } from '../datos/pedidos_telefonos';
import { useSesion } from './proveedores';

export {
  FallaDeConexion,
  linkWhatsappInvitacion,
  ListaIlegible,
  PedidosTelefonos,
  type AccionTelefono,
  type ListaTelefonos,
  type ResultadoAccion,
  type ResultadoCodigo,
  type Telefono,
} from '../datos/pedidos_telefonos';

/** Los pedidos de teléfonos del local activo; se rehacen al cambiar el token. */
export function usePedidosTelefonos(op: Pick<OpcionesTelefonos, 'urlBase' | 'fetch'> = {}) {
  const { token } = useSesion();
  const { urlBase, fetch } = op;
  return useMemo(() => new PedidosTelefonos(token, { urlBase, fetch }), [token, urlBase, fetch]);
}
