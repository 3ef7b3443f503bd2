// El arnés de las pruebas de pantallas: monta un elemento como primera página de la raíz de
// la app (así se abren páginas encima, hojas, diálogos y avisos como en la app), o la app
// entera, sobre el estado armado con la plataforma falsa y repositorios en memoria.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { type ReactElement, type ReactNode, useState } from 'react';
import { Text } from 'react-native';

import { AppKelvix, RaizKelvix } from '../app';
import type { AlmacenFotos } from '../datos/almacen_fotos';
import type { PlataformaFalsa } from './plataforma/falsa';
import type { Preferencias } from '../datos/preferencias';
import type { Sesion } from '../datos/sesion';
import { type Contenedor, ContextoEstado, ProveedorEstado, useContenedor } from '../estado';
import { AnfitrionSnack } from '../widgets/snack';
import { abrirDependencias, type EstadoDePrueba, type OpcionesMontar } from './estado';
import type { RepositorioEnMemoria } from './repositorio_en_memoria';
import type { PedidoVisto } from './servicio_falso';

export type { OpcionesMontar } from './estado';

/** El proveedor del estado de la app con las dependencias de prueba; anota el contenedor. */
function proveedor(dependencias: EstadoDePrueba) {
  const visto: { contenedor: Contenedor | null } = { contenedor: null };
  function Espia() {
    visto.contenedor = useContenedor();
    return null;
  }
  function Proveedor({ children }: { children: ReactNode }) {
    return (
      <ProveedorEstado
        sesion={dependencias.sesion}
        preferencias={dependencias.preferencias}
        almacenFotos={dependencias.almacenFotos}
        crearRepositorio={dependencias.crearRepositorio}
      >
        <Espia />
        {children}
      </ProveedorEstado>
    );
  }
  const contenedor = () => {
    if (!visto.contenedor) throw new Error('El estado todavía no se montó.');
    return visto.contenedor;
  };
  return { Proveedor, contenedor };
}

/** Lo que devuelven montar, arrancarApp y montarGancho, además de lo de Testing Library. */
export interface ConEstado {
  contenedor: Contenedor;
  sesion: Sesion;
  preferencias: Preferencias;
  almacenFotos: AlmacenFotos;
  plataforma: PlataformaFalsa;
  /** Cada repositorio que se le dio al estado, en orden. */
  repositorios: RepositorioEnMemoria[];
  /** Los pedidos sin token que hizo la sesión. */
  pedidos: PedidoVisto[];
  /** El repositorio del local activo (el que usan las pantallas); se arma al leerlo. */
  readonly repositorio: RepositorioEnMemoria;
}

function conEstado<B extends object>(
  base: B,
  dependencias: EstadoDePrueba,
  contenedor: Contenedor,
): B & ConEstado {
  const { sesion, preferencias, almacenFotos, plataforma, repositorios, pedidos } = dependencias;
  const listo = {
    ...base,
    contenedor,
    sesion,
    preferencias,
    almacenFotos,
    plataforma,
    repositorios,
    pedidos,
  };
  // Un getter: se arma recién cuando la prueba lo pide, como en la app.
  return Object.defineProperty(listo, 'repositorio', {
    enumerable: true,
    get: () => contenedor.repositorio() as RepositorioEnMemoria,
  }) as B & ConEstado;
}

/**
 * Monta `elemento` como primera página, con un local vinculado ("Carnicería Don Pepe",
 * token "t1") si no se dice otra cosa, y deja correr las primeras cargas.
 */
export async function montar(elemento: ReactElement, op: OpcionesMontar = {}) {
  const dependencias = await abrirDependencias(op, ['Carnicería Don Pepe']);
  const { Proveedor, contenedor } = proveedor(dependencias);
  let cambiar: ((e: ReactElement) => void) | null = null;
  function Primera() {
    const [actual, setActual] = useState(elemento);
    cambiar = setActual;
    return actual;
  }
  const pantalla = render(
    <Proveedor>
      <RaizKelvix primera={Primera} />
    </Proveedor>,
  );
  await asentar();
  return conEstado(
    {
      ...pantalla,
      /** Vuelve a dibujar la primera página con otro elemento (el resto queda montado). */
      redibujar: (nuevo: ReactElement) => act(() => cambiar?.(nuevo)),
    },
    dependencias,
    contenedor(),
  );
}

/** Arranca la app entera como main(); sin `sesion` ni `guardado`, sin ningún local vinculado. */
export async function arrancarApp(op: OpcionesMontar = {}) {
  const dependencias = await abrirDependencias(op, []);
  const { Proveedor, contenedor } = proveedor(dependencias);
  const pantalla = render(
    <Proveedor>
      <AppKelvix />
    </Proveedor>,
  );
  return conEstado({ pantalla }, dependencias, contenedor());
}

/** Un gancho del estado de la app, sin pantallas, con un local vinculado si no se dice otro. */
export async function montarGancho<T>(gancho: () => T, op: OpcionesMontar = {}) {
  const dependencias = await abrirDependencias(op, ['Carnicería Don Pepe']);
  const { Proveedor, contenedor } = proveedor(dependencias);
  const montado = renderHook(gancho, { wrapper: Proveedor });
  const ref = contenedor();
  function MismoEstado({ children }: { children: ReactNode }) {
    return (
      <ContextoEstado.Provider value={ref}>
        <QueryClientProvider client={ref.cliente}>{children}</QueryClientProvider>
      </ContextoEstado.Provider>
    );
  }
  return conEstado(
    {
      ...montado,
      /** Otro gancho sobre el mismo contenedor (una pantalla que se monta después). */
      otroGancho: <U,>(otro: () => U) => renderHook(otro, { wrapper: MismoEstado }),
    },
    dependencias,
    ref,
  );
}

/** Si la prueba puso los temporizadores falsos de Jest (no sólo la fecha). */
function relojFalso(): boolean {
  return typeof (setTimeout as { clock?: unknown }).clock === 'object';
}

/** Deja correr las cargas que ya tienen respuesta (y lo que dibujan). */
export async function asentar(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await act(() =>
      relojFalso()
        ? jest.advanceTimersByTimeAsync(0)
        : new Promise<void>((listo) => setTimeout(listo, 0)),
    );
  }
}

/** Arranca un flujo dentro de `act` (para que abra su hoja o diálogo) y da su promesa. */
export function lanzar<T>(flujo: () => Promise<T>): Promise<T> {
  let promesa!: Promise<T>;
  act(() => {
    promesa = flujo();
  });
  return promesa;
}

/** Espera la promesa de un flujo dentro de `act`: lo que dibuja al terminar ya se ve. */
export async function esperar<T>(promesa: Promise<T>): Promise<T> {
  let valor!: T;
  await act(async () => {
    valor = await promesa;
  });
  return valor;
}

/** Vuelve de la página de arriba con la flecha de la barra. */
export function volver(): void {
  const flechas = screen.getAllByRole('button', { name: 'Volver' });
  fireEvent.press(flechas[flechas.length - 1]);
}

/** El texto del aviso flotante que se ve en pantalla, o null si no se ve ninguno. */
export function snackALaVista(): string | null {
  const textos = screen
    .UNSAFE_queryAllByType(AnfitrionSnack)
    .flatMap((anfitrion) => anfitrion.findAllByType(Text))
    .map((t) => [t.props.children].flat().join(''));
  if (textos.length > 1) throw new Error(`Se ven ${textos.length} avisos a la vez: ${textos}`);
  return textos[0] ?? null;
}

/**
 * Con los temporizadores falsos: el aviso `texto` sigue a la vista hasta un instante antes de
 * `ms` y a los `ms` se va (contando desde que apareció, sin que haya pasado tiempo).
 */
export async function comprobarDuracionDelSnack(texto: string, ms: number): Promise<void> {
  expect(snackALaVista()).toBe(texto);
  await act(() => jest.advanceTimersByTimeAsync(ms - 1));
  expect(snackALaVista()).toBe(texto);
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(snackALaVista()).toBeNull();
}
