// Las dos filas de Telegram en Ajustes: la que abre la pantalla y la que manda una prueba.
import { abrir } from '../../navegacion';
import { useContenedor, useTelegram } from '../../estado';
import { useAccion } from '../../ganchos/use_accion';
import { useMontado } from '../../ganchos/use_montado';
import type { EstadoTelegram } from '../../modelo';
import { Fila } from '../../widgets/filas_ajustes';
import { mandarPruebaTelegram } from '../../widgets/prueba_telegram';

/** El subtítulo de la fila según el estado de Telegram (undefined: no cargó o falló). */
export function subtituloFilaTelegram(estado: EstadoTelegram | undefined): string {
  if (estado === undefined) return 'Gratis. Te llega al grupo del local, o sólo a vos.';
  if (!estado.disponible) return 'Todavía no está disponible. Tocá para ver de qué se trata.';
  if (estado.conectado) return `Conectado · ${estado.descripcion}`;
  return 'Sin conectar. Es gratis: tocá y se activa en dos toques.';
}

export function FilaTelegram() {
  const q = useTelegram();
  const estado = q.isError ? undefined : q.data;
  return (
    <Fila
      testID="fila-telegram"
      icono="send"
      titulo="Avisos por Telegram"
      subtitulo={subtituloFilaTelegram(estado)}
      alTocar={() => abrir('Telegram', { recargarAlCerrar: true })}
    />
  );
}

export const TEXTO_PRUEBA_FALLO =
  'No se pudo mandar. Fijate que el bot siga en el chat, desde Ajustes → Avisos por Telegram.';

/** Sólo con Telegram cargado y conectado; si no, no ocupa lugar. */
export function ProbarTelegram() {
  const ref = useContenedor();
  const q = useTelegram();
  const montado = useMontado();
  const probar = useAccion(() =>
    mandarPruebaTelegram(ref, montado, () => ({ texto: TEXTO_PRUEBA_FALLO, duracionMs: 6000 })),
  );
  const mandando = probar.ocupado;
  const estado = q.isError ? undefined : q.data;
  if (!estado?.conectado) return null;

  return (
    <Fila
      testID="probar-telegram"
      icono="send"
      titulo={mandando ? 'Mandando…' : 'Probar el aviso de Telegram'}
      subtitulo={`Te manda un mensaje al chat que conectaste (${estado.descripcion}), ahora mismo. Dice que es una prueba.`}
      alTocar={() => probar.tocar()}
      deshabilitada={mandando}
    />
  );
}
