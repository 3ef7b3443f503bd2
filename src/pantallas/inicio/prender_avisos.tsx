// La tarjeta del inicio que invita a prender los avisos del celular y manda uno de prueba.
// Una vez cerrada con "Ahora no" (o después de una prueba que anduvo) no vuelve más.
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { AvisosLocales } from '../../datos/avisos_locales';
import { plataforma } from '../../datos/plataforma/plataforma';
import { useAccion } from '../../ganchos/use_accion';
import { useMontado } from '../../ganchos/use_montado';
import { Colores } from '../../tema/colores';
import { Tipo } from '../../tema/tipografia';
import { mostrarSnack } from '../../widgets/snack';
import { BotonChico } from './boton_chico';
import { TarjetaDeInicio, estilosTarjeta } from './tarjeta_de_inicio';

export const CLAVE_TARJETA_AVISOS_CERRADA = 'tarjeta_avisos_cerrada_v1';

export const TEXTO_AVISO_MANDADO = 'Te mandamos un aviso. Bajá la barra de arriba.';
export const TEXTO_AVISOS_APAGADOS =
  'Quedaron apagados. Se prenden en Ajustes del teléfono → Aplicaciones → Kelvix Frío → Notificaciones.';

export interface PropsPrenderAvisos {
  /** Si el teléfono ya deja mostrar avisos. */
  habilitadas?: () => Promise<boolean>;
  /** Prende los avisos y manda el de prueba; false si quedaron apagados. */
  prenderYProbar?: () => Promise<boolean>;
}

export function PrenderAvisos({
  habilitadas = () => AvisosLocales.habilitadas(),
  prenderYProbar = () => AvisosLocales.prenderYProbar(),
}: PropsPrenderAvisos) {
  const montado = useMontado();
  const [visible, setVisible] = useState(false);

  // _ver: sólo se muestra si nunca se cerró y los avisos están apagados.
  useEffect(() => {
    let vigente = true;
    void (async () => {
      try {
        const cerrada = await plataforma().preferencias.leer(CLAVE_TARJETA_AVISOS_CERRADA);
        if (cerrada === 'true') return;
        const prendidos = await habilitadas();
        if (vigente && !prendidos) setVisible(true);
      } catch {
        // Ante la duda, la tarjeta no se muestra.
      }
    })();
    return () => {
      vigente = false;
    };
    // Se decide una vez, al armarse la tarjeta.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _cerrar = () => {
    setVisible(false);
    plataforma()
      .preferencias.escribir(CLAVE_TARJETA_AVISOS_CERRADA, 'true')
      .catch(() => undefined);
  };

  const prender = useAccion(async () => {
    const prendidos = await prenderYProbar();
    if (!montado()) return;
    if (prendidos) {
      mostrarSnack(TEXTO_AVISO_MANDADO);
      _cerrar();
    } else {
      mostrarSnack(TEXTO_AVISOS_APAGADOS, { duracionMs: 9000 });
    }
  });

  if (!visible) return null;
  const ocupado = prender.ocupado;
  return (
    <TarjetaDeInicio
      testID="tarjeta-prender-avisos"
      fondo={Colores.ambarPalido}
      icono="notifications-active"
      colorIcono={Colores.ambar}
      titulo="¿Querés que te avise el celular?"
      colorTitulo={Colores.ambarOscuro}
      botones={
        <>
          <BotonChico
            texto={ocupado ? 'Mandando…' : 'Probar el aviso'}
            lleno
            color={Colores.ambar}
            colorTexto={Colores.blanco}
            deshabilitado={ocupado}
            alTocar={() => prender.tocar()}
          />
          <BotonChico
            texto="Ahora no"
            color={Colores.ambar}
            colorTexto={Colores.ambarOscuro}
            deshabilitado={ocupado}
            alTocar={_cerrar}
          />
        </>
      }
    >
      <Text style={[Tipo.cuerpo(12.5, { color: Colores.ambarOscuro }), estilosTarjeta.texto]}>
        Tocá acá y te mandamos un aviso de prueba ahora mismo. No hay que registrarse en ningún
        lado.
      </Text>
    </TarjetaDeInicio>
  );
}
