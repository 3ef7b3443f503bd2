// La tarjeta de versión nueva del inicio: busca una vez al armarse; "Actualizar" abre la
// descarga y "Después" la esconde hasta que se vuelva a armar.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { _bajar, _buscar } from '../../datos/aviso_actualizacion';
import { useContenedor } from '../../estado';
import { pedirVersionPublicada } from '../../estado/version_publicada';
import { useMontado } from '../../ganchos/use_montado';
import type { VersionPublicada } from '../../modelo';
import { Colores } from '../../tema/colores';
import { Dim } from '../../tema/dimensiones';
import { Tipo } from '../../tema/tipografia';
import { mostrarSnack } from '../../widgets/snack';
import { _BotonChico } from './boton_chico';

export const TEXTO_SIN_DESCARGA = 'No se pudo abrir la descarga.';

/** El texto de la tarjeta: las novedades, o de qué versión se trata. */
export function textoDeLaVersion(v: VersionPublicada): string {
  return v.novedades || `La ${v.versionName}. Se instala encima de la que tenés.`;
}

export function AvisoActualizacion() {
  const ref = useContenedor();
  const montado = useMontado();
  const [nueva, setNueva] = useState<VersionPublicada | null>(null);
  const [descartada, setDescartada] = useState(false);

  useEffect(() => {
    let vigente = true;
    void _buscar(() => pedirVersionPublicada(ref)).then((v) => {
      if (vigente) setNueva(v);
    });
    return () => {
      vigente = false;
    };
    // Se busca una sola vez por cada tarjeta armada.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!nueva || descartada) return null;

  const actualizar = async () => {
    const abrio = await _bajar(nueva);
    if (!abrio && montado()) mostrarSnack(TEXTO_SIN_DESCARGA);
  };

  return (
    <View style={estilos.tarjeta} testID="tarjeta-version-nueva">
      <View style={estilos.fila}>
        <MaterialIcons name="system-update" size={24} color={Colores.azul} />
        <View style={estilos.columna}>
          <Text style={Tipo.display(15, { color: Colores.tinta })}>Hay una versión nueva</Text>
          <Text style={[Tipo.cuerpo(12.5, { color: Colores.tinta }), estilos.texto]}>
            {textoDeLaVersion(nueva)}
          </Text>
          {nueva.pesoMb !== null ? (
            <Text style={[Tipo.cuerpo(12, { color: Colores.grisOscuro }), estilos.texto]}>
              {`Pesa ${Math.round(nueva.pesoMb)} MB`}
            </Text>
          ) : null}
          <View style={estilos.botones}>
            <_BotonChico
              texto="Actualizar"
              lleno
              color={Colores.azul}
              colorTexto={Colores.blanco}
              alTocar={() => void actualizar()}
            />
            <_BotonChico
              texto="Después"
              color={Colores.azul}
              colorTexto={Colores.azul}
              alTocar={() => setDescartada(true)}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  tarjeta: {
    backgroundColor: Colores.azulPalido,
    borderRadius: Dim.brTarjeta,
    padding: 16,
    marginBottom: 12,
  },
  fila: { flexDirection: 'row', alignItems: 'flex-start' },
  columna: { flex: 1, marginLeft: 12 },
  texto: { marginTop: 4 },
  botones: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
});
