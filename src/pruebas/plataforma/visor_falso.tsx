// El visor de la cámara falsa: una caja que se anota en la cámara mientras está montada.
import { type ComponentType, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { PropsVisorQr } from '../../datos/plataforma/tipos';

/** Lo que el visor necesita de la cámara falsa: anotarse mientras está montado. */
export interface CamaraQueAnota {
  anotar(props: { current: PropsVisorQr }): () => void;
}

export function crearVisorFalso(camara: CamaraQueAnota): ComponentType<PropsVisorQr> {
  return function VisorFalso(props: PropsVisorQr) {
    const actuales = useRef(props);
    useEffect(() => {
      actuales.current = props;
    });
    useEffect(() => camara.anotar(actuales), []);
    return <View testID="visor-qr" style={props.estilo} />;
  };
}
