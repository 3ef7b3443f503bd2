// La falla de una promesa que tiene que fallar. Sólo lo importan las pruebas.

/** Espera la falla de `p`; si se da `clase`, además comprueba que sea de esa clase. */
export async function fallaDe<E extends Error = Error>(
  p: Promise<unknown>,
  clase?: new (...args: never[]) => E,
): Promise<E> {
  try {
    await p;
  } catch (e) {
    if (clase) expect(e).toBeInstanceOf(clase);
    return e as E;
  }
  throw new Error(`Se esperaba ${clase ? `un ${clase.name}` : 'una falla'} y salió bien.`);
}
