import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** Alto del teclado en pantalla (0 si está cerrado), para que hojas y diálogos suban con él. */
export function useAltoTeclado(): number {
  const [alto, setAlto] = useState(0);
  useEffect(() => {
    const abre = Keyboard.addListener('keyboardDidShow', (e) =>
      setAlto(e.endCoordinates?.height ?? 0),
    );
    const cierra = Keyboard.addListener('keyboardDidHide', () => setAlto(0));
    return () => {
      abre.remove();
      cierra.remove();
    };
  }, []);
  return alto;
}
