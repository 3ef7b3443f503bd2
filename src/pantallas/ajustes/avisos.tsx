// Cómo le avisa la app a este teléfono: el interruptor de los avisos, el del resumen de la
// mañana y la prueba del aviso.
import { ErrorApi } from '../../datos/api_cliente';
import { AvisosLocales } from '../../datos/avisos_locales';
import { PushFirebase } from '../../datos/push_firebase';
import { avisarResumenDiario, useAvisos, useContenedor } from '../../estado';
import { useAccion } from '../../ganchos/use_accion';
import { useMontado } from '../../ganchos/use_montado';
import { mostrarSnack } from '../../widgets/snack';
import { Fila, Switch } from '../../widgets/filas_ajustes';

export const MANDAMOS_UN_AVISO = 'Te mandamos un aviso. Bajá la barra de arriba.';

/** El interruptor de los avisos del celular: al prenderlo manda uno de prueba. */
function SwitchAvisos() {
  const ref = useContenedor();
  const montado = useMontado();
  const avisos = useAvisos();

  const cambiar = async (valor: boolean) => {
    // Primero queda guardado en el teléfono.
    await ref.avisos.cambiar(ref.avisos.valor.copyWith({ push: valor }));
    if (!valor) return;
    const prendidos = await AvisosLocales.prenderYProbar();
    if (!montado()) return;
    if (prendidos) mostrarSnack(MANDAMOS_UN_AVISO);
    else {
      mostrarSnack(
        'Los avisos de Kelvix están apagados. Se prenden en Ajustes del teléfono → Aplicaciones → Kelvix Frío → Notificaciones.',
        { duracionMs: 9000 },
      );
    }
  };

  return (
    <Switch
      titulo="Aviso en el celular"
      subtitulo="Una notificación apenas pasa algo. Al prenderlo te mandamos uno de prueba."
      valor={avisos.push}
      alCambiar={(v) => void cambiar(v)}
    />
  );
}

/** El interruptor del resumen de la mañana: queda en el teléfono y, si se puede, en el servicio. */
function SwitchResumenDiario() {
  const ref = useContenedor();
  const montado = useMontado();
  const avisos = useAvisos();

  const _cambiarResumenDiario = async (valor: boolean) => {
    await ref.avisos.cambiar(ref.avisos.valor.copyWith({ resumenDiario: valor }));
    // Sin token anotado en esta corrida, el servicio se entera la próxima vez que se anote.
    const token = PushFirebase.tokenAceptado;
    if (!token) return;
    try {
      await avisarResumenDiario(ref, token, valor);
    } catch (e) {
      if (!(e instanceof ErrorApi)) throw e;
      if (montado()) {
        mostrarSnack(
          'Quedó guardado en el teléfono, pero no se pudo avisar al servicio. Se va a actualizar la próxima vez que abras la app con internet.',
          { duracionMs: 6000 },
        );
      }
      return;
    }
    if (!montado()) return;
    mostrarSnack(
      valor
        ? 'Listo. Te va a llegar el resumen de cada mañana.'
        : 'Listo. A este teléfono no le llega más el resumen. Las alertas, sí.',
    );
  };

  return (
    <Switch
      titulo="Resumen diario"
      subtitulo="Cómo pasó la noche, todas las mañanas. En este teléfono."
      valor={avisos.resumenDiario}
      alCambiar={(v) => void _cambiarResumenDiario(v)}
    />
  );
}

/** Manda un aviso de prueba ahora mismo (pide el permiso la primera vez). */
function ProbarAviso() {
  const montado = useMontado();
  const probar = useAccion(async () => {
    const prendidos = await AvisosLocales.prenderYProbar();
    if (!montado()) return;
    if (prendidos) mostrarSnack(MANDAMOS_UN_AVISO);
    else {
      mostrarSnack(
        'Los avisos están apagados. Se prenden desde los ajustes del teléfono, en Notificaciones de Kelvix Frío.',
        { duracionMs: 6000 },
      );
    }
  });
  return (
    <Fila
      icono="notifications-active"
      titulo={probar.ocupado ? 'Mandando…' : 'Probar el aviso'}
      subtitulo="Te manda una notificación ahora mismo. La primera vez el teléfono te va a pedir permiso: dale que sí y quedan habilitadas las alertas de tus equipos y los avisos de versiones nuevas."
      alTocar={() => probar.tocar()}
      deshabilitada={probar.ocupado}
    />
  );
}

export { SwitchAvisos };

export { SwitchResumenDiario };

export { ProbarAviso };
