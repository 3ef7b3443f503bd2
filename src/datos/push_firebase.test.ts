import { PushFirebase, type ClientePush } from './push_firebase';

function clienteFalso(token: string | null) {
  let avisar: ((t: string) => void) | null = null;
  const cliente: ClientePush = {
    tokenActual: async () => token,
    alCambiarToken: (fn) => {
      avisar = fn;
      return () => {
        avisar = null;
      };
    },
  };
  return { cliente, cambiar: (t: string) => avisar?.(t) };
}

beforeEach(async () => {
  // Sin cliente y sin token aceptado: cada prueba arranca de cero.
  PushFirebase.usarCliente(null);
  await PushFirebase.volverAAnotar();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('sin cliente push arrancado, registrar no manda nada', async () => {
  const mandar = jest.fn(async () => {});
  await PushFirebase.registrar(mandar);
  expect(mandar).not.toHaveBeenCalled();
});

test('manda el token una vez, de nuevo si cambia, y otra vez al volver a anotar', async () => {
  const { cliente, cambiar } = clienteFalso('tok-a');
  PushFirebase.usarCliente(cliente);
  const mandar = jest.fn(async (_t: string) => {});
  await PushFirebase.registrar(mandar);
  await PushFirebase.reintentar();
  expect(mandar.mock.calls).toEqual([['tok-a']]);

  cambiar('tok-b');
  await Promise.resolve();
  expect(mandar.mock.calls).toEqual([['tok-a'], ['tok-b']]);

  await PushFirebase.volverAAnotar();
  expect(mandar.mock.calls).toEqual([['tok-a'], ['tok-b'], ['tok-a']]);
});

test('un token rechazado no queda como aceptado y se vuelve a ofrecer', async () => {
  const { cliente } = clienteFalso('tok-a');
  PushFirebase.usarCliente(cliente);
  const mandar = jest
    .fn(async (_t: string) => {})
    .mockRejectedValueOnce(new Error('no'))
    .mockResolvedValueOnce(undefined);
  await PushFirebase.registrar(mandar);
  expect(console.log).toHaveBeenCalledWith('Kelvix: el backend no aceptó el token de avisos: no');
  await PushFirebase.reintentar();
  expect(mandar).toHaveBeenCalledTimes(2);
  expect(PushFirebase.tokenAceptado).toBe('tok-a');
});
