// La tarjeta de un aparato que ya es de uno de los locales de este teléfono: si todavía no
// tiene WiFi se conecta ahí mismo; si no, se entra al local que lo tiene.
import { cambiarALocal } from '../../estado/operaciones';
import { claveDe } from './estado_conectar';
import type { FlujoConectar } from './flujo_conectar';
import { Cartel } from './piezas';

export function YaEsTuyo({ flujo: f }: { flujo: FlujoConectar }) {
  const { s, cambiar, ref, montado } = f;
  const nombre = s.estadoAparato?.nombreEquipo || 'Este equipo';
  const dueno = s.estadoAparato?.local ?? null;
  // Mostró un QR con su clave: está en modo configuración, todavía sin WiFi.
  const sinWifi = claveDe(s).length >= 8;
  const conectarlo = () => {
    cambiar({ soloWifi: true, fase: 'formulario' });
    void f.conectarAlEquipo();
  };
  const verlo = async () => {
    if (dueno) await cambiarALocal(ref, dueno.token);
    cambiar({ nombreLocal: dueno?.nombre ?? '' });
    if (montado()) f.entrar();
  };
  return (
    <Cartel
      icono="check-circle-outline"
      titulo={`${nombre} ya está en ${dueno?.nombre ?? 'tu local'}`}
      texto={
        sinWifi
          ? 'No hace falta sumarlo de nuevo. Como todavía no tiene WiFi, conectalo ahora.'
          : 'No hace falta sumarlo de nuevo: ya es tuyo, con su historial.'
      }
      primario={
        sinWifi
          ? { texto: 'Conectarlo al WiFi', alTocar: conectarlo }
          : { texto: `Ver ${dueno?.nombre ?? 'mi local'}`, alTocar: verlo }
      }
      secundario={{ texto: 'Escanear otro', alTocar: f.escanearOtro }}
    />
  );
}
