// "Acerca de": la versión instalada (se lee una vez) y a qué servicio habla la app.
import { useEffect, useState } from 'react';

import { Config } from '../../datos/configuracion';
import { VersionApp } from '../../datos/version_app';
import { FormatoAr } from '../../formato/formato_ar';
import { useMontado } from '../../ganchos/use_montado';
import { Fila } from '../../widgets/filas_ajustes';

/** El primer renglón: la versión y, si se sabe, cuándo se compiló. */
export function textoVersion(v: VersionApp | null): string {
  if (!v || !v.conocida) return 'Versión no disponible';
  // Los códigos cuentan en hora argentina: se muestra esa hora, no la de la zona del teléfono.
  const cuando = v.compiladaElEnArgentina;
  return cuando
    ? `Versión ${v.etiqueta} · instalada del ${FormatoAr.fechaYHora(cuando)}`
    : `Versión ${v.etiqueta}`;
}

function VersionInstalada() {
  const montado = useMontado();
  const [version, setVersion] = useState<VersionApp | null>(null);
  useEffect(() => {
    void VersionApp.leer().then((v) => {
      if (montado()) setVersion(v);
    });
  }, [montado]);
  return (
    <Fila
      icono="ac-unit"
      titulo="Kelvix Frío"
      subtitulo={[textoVersion(version), Config.urlBase]}
    />
  );
}

export { VersionInstalada };
