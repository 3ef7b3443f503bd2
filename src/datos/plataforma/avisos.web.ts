// Avisos locales en el navegador, con la Notification API. Los canales no existen acá: el
// título y el cuerpo se muestran igual y un toque en el aviso sólo vuelve a la página, que
// sigue donde estaba (ningún aviso lleva un destino).
import type { AvisoParaMostrar, ServicioAvisos } from './tipos';

function api(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

/** Un toque en un aviso: sólo trae la página al frente. */
export function volverALaPagina(): void {
  if (typeof window !== 'undefined') window.focus();
}

export function crearServicioAvisos(): ServicioAvisos {
  const aLaVista = new Map<number, Notification>();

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
      const opciones: NotificationOptions & { renotify?: boolean } = {
        body: aviso.cuerpo,
        tag: `kelvix-${aviso.id}`,
        renotify: aviso.alertarSiempre,
        requireInteraction: aviso.fijo,
      };
      const n = new N(aviso.titulo, opciones);
      n.onclick = () => {
        if (!aviso.fijo) n.close();
        volverALaPagina();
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
  };
}
