// La hora del resumen de la mañana y si llega también cuando está todo bien: son del local,
// valen para todos sus teléfonos.
import { cambiarAvisoTodoBien, cambiarHoraDelReporte, useContenedor, useLocal } from '../../estado';
import { FormatoAr } from '../../formato/formato_ar';
import { useAccion } from '../../ganchos/use_accion';
import { useMontado } from '../../ganchos/use_montado';
import type { DatosDelLocal } from '../../modelo';
import { mostrarSnack } from '../../widgets/snack';
import { Fila, Interruptor } from '../../widgets/filas_ajustes';
import { type ElegirHora, elegirHora as elegirHoraDelSistema } from './selector_hora';

/**
 * Missing data comes first, because the other texts need the hour; saving hides the hour until it
 * is known whether the change went through.
 */
function subtitulo(datos: DatosDelLocal | undefined, guardando: boolean): string {
  if (!datos) return 'Buscando a qué hora está puesto…';
  if (guardando) return 'Guardando…';
  // With the "all fine" notice off, the text has to warn that a silent morning is normal, or it
  // could be taken for a failure.
  return datos.avisoTodoBien
    ? `Te llega a las ${datos.horaLinda}. Vale para todo el local.`
    : `Te llega a las ${datos.horaLinda} sólo si hay algo para mirar. Si está todo bien, no suena. Vale para todo el local.`;
}

function FilaHoraResumen({
  elegirHora = elegirHoraDelSistema,
}: {
  /** El selector de hora (en las pruebas, uno falso). */
  elegirHora?: ElegirHora;
}) {
  const ref = useContenedor();
  const montado = useMontado();
  const { data: datos } = useLocal();

  // The notice quotes the hour that the service answered, not the one picked. If the row is gone
  // by then the change still stands and only the notice is skipped.
  const cambiarHora = useAccion(
    async (hora: number, minutos: number) => {
      const nuevos = await cambiarHoraDelReporte(ref, hora, minutos);
      if (montado()) mostrarSnack(`Listo. El reporte te va a llegar a las ${nuevos.horaLinda}.`);
    },
    { mensajeDeError: 'No se pudo cambiar la hora. Fijate si tenés internet.' },
  );
  // A failure leaves through the action, which shows its error message, so the lines after the
  // await run only once the change is saved.
  const cambiarTodoBien = useAccion(
    async (valor: boolean) => {
      await cambiarAvisoTodoBien(ref, valor);
      if (!montado()) return;
      mostrarSnack(
        valor
          ? 'Listo. Te avisamos todas las mañanas, aunque esté todo bien.'
          : 'Listo. Sólo te avisamos si hay algo para mirar.',
      );
    },
    { mensajeDeError: 'No se pudo cambiar. Fijate si tenés internet.' },
  );
  // One flag for both changes: while either is being saved, the row and the switch are both
  // disabled, so they cannot overlap from here.
  const guardando = cambiarHora.ocupado || cambiarTodoBien.ocupado;
  const habilitada = datos !== undefined && !guardando;

  // The picker can stay open for a while, so the row may be gone when it answers; that is why
  // mounting is checked again after the wait.
  const _elegir = async () => {
    if (!datos) return;
    const elegida = await elegirHora({
      minutos: datos.minutos,
      ayuda: 'Reporte de la mañana',
      listo: 'Listo',
      cancelar: 'Cancelar',
    });
    if (elegida === null || !montado()) return;
    // Minutes since midnight to hour and minute: 425 gives 7 and 5, and 0 gives midnight.
    const hora = Math.trunc(elegida / 60);
    const minutos = elegida % 60;
    // Compared as text against what is stored. If the stored hour is missing or unreadable, the
    // picker offers 9:00, and accepting it is still a change: '09:00' differs from the stored
    // value and is sent.
    if (FormatoAr.horaYMinutos(hora, minutos) === datos.horaReporte) return;
    await cambiarHora.correr(hora, minutos);
  };

  return (
    <Fila
      icono="schedule"
      titulo="Hora del resumen"
      subtitulo={subtitulo(datos, guardando)}
      alTocar={() => void _elegir()}
      deshabilitada={!habilitada}
      control={
        <Interruptor
          etiqueta="Avisarme también cuando está todo bien"
          valor={datos?.avisoTodoBien ?? true}
          deshabilitado={!habilitada}
          alCambiar={(v) => void cambiarTodoBien.correr(v)}
        />
      }
    />
  );
}

export { FilaHoraResumen };
