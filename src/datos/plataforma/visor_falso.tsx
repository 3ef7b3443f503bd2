// El visor de la cámara falsa: una caja que se anota en la cámara mientras está montada.
import { type ComponentType, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CamaraFalsa } from './falsa_aparato';
import type { PropsVisorQr } from './tipos';

export function crearVisorFalso(camara: CamaraFalsa): ComponentType<PropsVisorQr> {
  return function VisorFalso(props: PropsVisorQr) {
    const actuales = useRef(props);
    useEffect(() => {
      actuales.current = props;
    });
    useEffect(() => camara.anotar(actuales), []);
    return <View testID="visor-qr" style={props.estilo} />;
  };
}
