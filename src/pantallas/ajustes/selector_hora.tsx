// El selector de hora del sistema (el diálogo de Android), como una promesa.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

export interface PedidoHora {
  /** Hora inicial, en minutos desde la medianoche. */
  minutos: number;
  /** El texto de arriba del diálogo. */
  ayuda: string;
  listo: string;
  cancelar: string;
}

/** Contesta la hora elegida en minutos desde la medianoche, o null si se canceló. */
export type ElegirHora = (pedido: PedidoHora) => Promise<number | null>;

export const elegirHora: ElegirHora = ({ minutos, listo, cancelar }) =>
  new Promise((resolver) => {
    const inicial = new Date();
    inicial.setHours(Math.trunc(minutos / 60), minutos % 60, 0, 0);
    DateTimePickerAndroid.open({
      value: inicial,
      mode: 'time',
      is24Hour: true,
      // El diálogo de siempre: el de Material 3 (el único con texto de ayuda arriba) se cae
      // con el tema AppCompat de la app, así que `ayuda` queda sólo para el navegador.
      positiveButton: { label: listo },
      negativeButton: { label: cancelar },
      onValueChange: (_evento, fecha) => resolver(fecha.getHours() * 60 + fecha.getMinutes()),
      onDismiss: () => resolver(null),
      // Sin diálogo (por ejemplo, sin actividad a la vista) cuenta como cancelado.
      onError: () => resolver(null),
    });
  });
