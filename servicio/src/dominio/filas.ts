// Las filas de la base tal como se leen, con sus tipos.

export interface FilaComercio {
  id: string;
  nombre: string;
  email: string | null;
  hora_reporte: string;
  aviso_todo_bien: number;
  ultimo_resumen: string | null;
  telegram_chat: string | null;
  telegram_desde: number | null;
  es_demo: number;
  creado_en: number;
}

export interface FilaTelefono {
  id: string;
  comercio_id: string;
  apodo: string | null;
  es_admin: number;
  usado_en: number | null;
  token_push: string | null;
  resumen_diario: number;
  creado_en: number;
}

export interface FilaAparato {
  codigo: string;
  modelo: 'pantalla' | 'simple';
  clave_ap: string;
  equipo_id: string | null;
  red_ssid: string | null;
  modo_config: number;
  ap_desde: number | null;
  ap_hasta: number | null;
  proximo_reporte: number | null;
  ultimo_contacto: number | null;
  temp_base: number;
  amb_base: number;
  rh_base: number;
  bateria_pct: number | null;
  desfase_senal: number;
  abrir_red_pedido: number;
  es_demo_libre: number;
}

/**
 * The limits are nullable on purpose: in the rules that evaluar works with, a null minimum or
 * maximum leaves that side unchecked, while 0 is a real limit.
 */
export interface FilaEquipo {
  id: string;
  comercio_id: string;
  aparato: string;
  nombre: string;
  ubicacion: string;
  objetivo_c: number | null;
  minutos_gracia: number;
  sonda_min_c: number | null;
  sonda_max_c: number | null;
  amb_min_c: number | null;
  amb_max_c: number | null;
  rh_min: number | null;
  rh_max: number | null;
  /**
   * A number here but a boolean in Reglas, so a row has to be turned into rules before it is
   * evaluated.
   */
  vigilar_sonda: number;
  /**
   * Points to the current row in fotos. guardarFoto inserts the new photo, deletes the one named
   * here if there is one, and then stores the new id.
   */
  foto_id: string | null;
  quitado: number;
  orden: number;
  creado_en: number;
}

export interface FilaAlerta {
  id: string;
  comercio_id: string;
  clave: string;
  episodio: number;
  tipo: string;
  explicacion: string;
  /**
   * Can lie ahead of the present: proximoCorteDetectado looks for open alerts whose value is later
   * than now, and the cached list expires at that instant.
   */
  detectada_en: number;
  atendida_en: number | null;
  cerrada_en: number | null;
  silenciada_hasta: number | null;
  recordada_en: number;
  leida: number;
}
