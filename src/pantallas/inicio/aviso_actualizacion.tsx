// La tarjeta de versión nueva del inicio: busca una vez al armarse; "Actualizar" abre la
// descarga y "Después" la esconde hasta que se vuelva a armar.
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { bajar, buscar } from '../../datos/aviso_actualizacion';
import { useContenedor } from '../../estado';
import { pedirVersionPublicada } from '../../estado/version_publicada';
import { useMontado } from '../../ganchos/use_montado';
import type { VersionPublicada } from '../../modelo';
import { Colores } from '../../tema/colores';
import { Tipo } from '../../tema/tipografia';
import { mostrarSnack } from '../../widgets/snack';
import { BotonChico } from './boton_chico';
import { TarjetaDeInicio, estilosTarjeta } from './tarjeta_de_inicio';

export const TEXTO_SIN_DESCARGA = 'No se pudo abrir la descarga.';

/** El texto de la tarjeta: las novedades, o de qué versión se trata. */
export function textoDeLaVersion(v: VersionPublicada): string {
  // `||` also falls back when `novedades` is an empty string, not just when it is null. A
  // `versionName` of 1.4 then gives "La 1.4. Se instala encima de la que tenés."
  return v.novedades || `La ${v.versionName}. Se instala encima de la que tenés.`;
}

export function AvisoActualizacion() {
  const ref = useContenedor();
  const montado = useMontado();
  const [nueva, setNueva] = useState<VersionPublicada | null>(null);
  // Kept only in this component's memory, so a newly mounted card starts undiscarded.
  const [descartada, setDescartada] = useState(false);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so an answer that arrives after
    // unmounting does not touch the state.
    let vigente = true;
    void buscar(() => pedirVersionPublicada(ref)).then((v) => {
      if (vigente) setNueva(v);
    });
    return () => {
      vigente = false;
    };
    // Se busca una sola vez por cada tarjeta armada.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Covers the search still in progress, a search with no new version, and "Después". It must stay
  // below all the hooks, which have to run in the same order on every render; past this point
  // `nueva` is known not to be null.
  if (!nueva || descartada) return null;

  const actualizar = async () => {
    const abrio = await bajar(nueva);
    // `montado()` is asked after waiting for `bajar`, so a failed download gives no notice once
    // the card is gone.
    if (!abrio && montado()) mostrarSnack(TEXTO_SIN_DESCARGA);
  };

  return (
    <TarjetaDeInicio
      testID="tarjeta-version-nueva"
      fondo={Colores.azulPalido}
      icono="system-update"
      colorIcono={Colores.azul}
      titulo="Hay una versión nueva"
      colorTitulo={Colores.tinta}
      botones={
        <>
          <BotonChico
            texto="Actualizar"
            lleno
            color={Colores.azul}
            colorTexto={Colores.blanco}
            alTocar={() => void actualizar()}
          />
          <BotonChico
            texto="Después"
            color={Colores.azul}
            colorTexto={Colores.azul}
            alTocar={() => setDescartada(true)}
          />
        </>
      }
    >
      <Text style={[Tipo.cuerpo(12.5, { color: Colores.tinta }), estilosTarjeta.texto]}>
        {textoDeLaVersion(nueva)}
      </Text>
      {nueva.pesoMb !== null ? (
        <Text style={[Tipo.cuerpo(12, { color: Colores.grisOscuro }), estilosTarjeta.texto]}>
          {`Pesa ${Math.round(nueva.pesoMb)} MB`}
        </Text>
      ) : null}
    </TarjetaDeInicio>
  );
}
