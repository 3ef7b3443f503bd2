// Una respuesta nueva igual a la anterior conserva los mismos objetos: así las tarjetas y los
// gráficos (que comparan por identidad) no se redibujan ni se animan con los mismos datos.
// Sirve para registros inmutables: objetos planos o de clase, listas y fechas.

function esObjeto(x: unknown): x is object {
  return typeof x === 'object' && x !== null;
}

/**
 * `nuevo`, pero con cada parte que vale lo mismo que en `viejo` reemplazada por la de `viejo`;
 * si todo vale lo mismo, `viejo` entero.
 */
export function compartirIguales<T>(viejo: unknown, nuevo: T): T {
  if (Object.is(viejo, nuevo) || !esObjeto(viejo) || !esObjeto(nuevo)) return nuevo;
  if (viejo instanceof Date || nuevo instanceof Date) {
    return viejo instanceof Date && nuevo instanceof Date && viejo.getTime() === nuevo.getTime()
      ? (viejo as T)
      : nuevo;
  }
  if (Array.isArray(viejo) || Array.isArray(nuevo)) {
    if (!Array.isArray(viejo) || !Array.isArray(nuevo)) return nuevo;
    const lista = nuevo.map((x, i) => (i < viejo.length ? compartirIguales(viejo[i], x) : x));
    const igual = lista.length === viejo.length && lista.every((x, i) => x === viejo[i]);
    return (igual ? viejo : lista) as T;
  }
  const proto = Object.getPrototypeOf(nuevo);
  if (Object.getPrototypeOf(viejo) !== proto) return nuevo;
  const claves = Object.keys(nuevo);
  if (claves.length !== Object.keys(viejo).length) return nuevo;
  const v = viejo as Record<string, unknown>;
  const n = nuevo as Record<string, unknown>;
  if (!claves.every((k) => Object.prototype.hasOwnProperty.call(v, k))) return nuevo;
  const partes = claves.map((k) => compartirIguales(v[k], n[k]));
  if (partes.every((x, i) => x === v[claves[i]])) return viejo as T;
  // Un objeto plano se rearma con las partes iguales; uno de clase queda como vino.
  if (proto !== Object.prototype && proto !== null) return nuevo;
  return Object.fromEntries(claves.map((k, i) => [k, partes[i]])) as T;
}
