// Avisos locales en el navegador, con la Notification API. Los canales no existen acá: el
// título y el cuerpo se muestran igual y un toque en el aviso vuelve a la página.
import type { AvisoParaMostrar, ServicioAvisos } from './tipos';

type Receptor = (datos: Record<string, unknown>) => void;

function api(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

// Uno por página: también los toques en los avisos que muestra el push con la página atrás.
const receptores = new Set<Receptor>();

/** Un toque en un aviso: vuelve a la página y entrega sus datos. */
export function avisarToque(datos: Record<string, unknown>): void {
  if (typeof window !== 'undefined') window.focus();
  for (const r of receptores) r(datos);
}

export function crearServicioAvisos(): ServicioAvisos {
  const aLaVista = new Map<number, Notification>();
  const tocado = avisarToque;

  return {
    async iniciar() {
      if (!api()) throw new Error('este navegador no tiene avisos');
    },
    async habilitadas() {
      const N = api();
      return N ? N.permission === 'granted' : false;
    },
    async pedirPermiso() {
      const N = api();
      if (!N) return false;
      if (N.permission === 'granted') return true;
      return (await N.requestPermission()) === 'granted';
    },
    async mostrar(aviso: AvisoParaMostrar) {
      const N = api();
      if (!N || N.permission !== 'granted') throw new Error('avisos no permitidos');
      aLaVista.get(aviso.id)?.close();
      const datos = { ...(aviso.datos ?? {}) };
      const opciones: NotificationOptions & { renotify?: boolean } = {
        body: aviso.cuerpo,
        tag: `kelvix-${aviso.id}`,
        renotify: aviso.alertarSiempre,
        requireInteraction: aviso.fijo,
        data: datos,
      };
      const n = new N(aviso.titulo, opciones);
      n.onclick = () => {
        if (!aviso.fijo) n.close();
        tocado(datos);
      };
      n.onclose = () => {
        if (aLaVista.get(aviso.id) === n) aLaVista.delete(aviso.id);
      };
      aLaVista.set(aviso.id, n);
    },
    async borrar(id: number) {
      aLaVista.get(id)?.close();
      aLaVista.delete(id);
    },
    alTocar(receptor) {
      receptores.add(receptor);
      return () => {
        receptores.delete(receptor);
      };
    },
  };
}
