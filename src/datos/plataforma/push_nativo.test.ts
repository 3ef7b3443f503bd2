// El arranque del push del teléfono sobre una biblioteca falsa: sin Firebase en el build, la
// línea "Firebase no arrancó" una sola vez y nadie intenta anotarse; con Firebase, el primer
// token se reusa y el arranque no espera a la red.
import { AvisosLocales } from '../avisos_locales';
import { PushFirebase } from '../push_firebase';
import { armarClientePush, type ModuloPush } from './push_nativo';
import type { ServicioAvisos } from './tipos';

// El mensaje con que expo-notifications rechaza el token si el build no trae google-services.json.
const SIN_FIREBASE =
  'Unable to get Firebase Messaging instance. Did you configure `googleServicesFile` path in app config? : Default FirebaseApp is not initialized in this process ar.kelvix.frio.';

class BibliotecaFalsa implements ModuloPush {
  pedidos = 0;
  /** Lo que contesta cada pedido del token, en orden; el último se repite. */
  respuestas: (() => Promise<string | null>)[] = [async () => 'token-1'];
  async token() {
    const r = this.respuestas.length > 1 ? this.respuestas.shift()! : this.respuestas[0];
    this.pedidos++;
    return r();
  }
  alCambiarToken() {
    return () => {};
  }
  alLlegar() {
    return () => {};
  }
}

const avisosFalsos = (): ServicioAvisos & { iniciados: number } => ({
  iniciados: 0,
  async iniciar() {
    this.iniciados++;
  },
  habilitadas: async () => true,
  pedirPermiso: async () => true,
  mostrar: async () => {},
  borrar: async () => {},
});

let lineas: string[];
let avisos: ReturnType<typeof avisosFalsos>;
beforeEach(() => {
  PushFirebase.reiniciar();
  avisos = avisosFalsos();
  AvisosLocales.usarServicio(avisos);
  lineas = [];
  jest.spyOn(console, 'log').mockImplementation((l: string) => void lineas.push(l));
});
afterEach(() => {
  PushFirebase.reiniciar();
  AvisosLocales.reiniciar();
  jest.restoreAllMocks();
});

function arrancar(biblioteca: BibliotecaFalsa, so = 'android', esperar?: () => Promise<void>) {
  PushFirebase.usarCliente(armarClientePush({ modulo: biblioteca, so, esperar }));
}

test('sin Firebase en el build: la línea una sola vez, sin avisos del push ni intentos de anotarse', async () => {
  const biblioteca = new BibliotecaFalsa();
  biblioteca.respuestas = [() => Promise.reject(new Error(SIN_FIREBASE))];
  arrancar(biblioteca);
  await PushFirebase.iniciar();
  const mandados: string[] = [];
  // El shell se anota en cada arranque y al sumar un aparato: sin push, no pasa nada.
  await PushFirebase.registrar(async (t) => void mandados.push(t));
  await PushFirebase.reintentar();
  await PushFirebase.volverAAnotar();

  expect(lineas).toEqual([`Kelvix: Firebase no arrancó (${SIN_FIREBASE}). La app sigue sin push.`]);
  expect(PushFirebase.arrancado).toBe(false);
  expect(biblioteca.pedidos).toBe(1);
  expect(mandados).toEqual([]);
  expect(avisos.iniciados).toBe(0);
});

test('fuera de Android no hay FCM: la misma línea', async () => {
  arrancar(new BibliotecaFalsa(), 'web');
  await PushFirebase.iniciar();
  expect(lineas).toEqual([
    'Kelvix: Firebase no arrancó (sin FCM en esta plataforma). La app sigue sin push.',
  ]);
});

test('con Firebase: arranca y el primer token pedido al arrancar es el que se manda', async () => {
  const biblioteca = new BibliotecaFalsa();
  arrancar(biblioteca);
  await PushFirebase.iniciar();
  const mandados: string[] = [];
  await PushFirebase.registrar(async (t) => void mandados.push(t));
  expect(PushFirebase.arrancado).toBe(true);
  expect(avisos.iniciados).toBe(1);
  expect(mandados).toEqual(['token-1']);
  expect(biblioteca.pedidos).toBe(1);
  expect(lineas).toEqual(['Kelvix: teléfono anotado para recibir avisos.']);
});

test('si el token tarda (necesita la red), el arranque no lo espera y el token llega al anotarse', async () => {
  const biblioteca = new BibliotecaFalsa();
  let darToken: (t: string) => void = () => {};
  biblioteca.respuestas = [() => new Promise<string>((r) => (darToken = r))];
  // La espera máxima del arranque se cumple enseguida; el token todavía no llegó.
  arrancar(biblioteca, 'android', async () => {});
  await PushFirebase.iniciar();
  expect(PushFirebase.arrancado).toBe(true);

  const mandados: string[] = [];
  const anotarse = PushFirebase.registrar(async (t) => void mandados.push(t));
  darToken('token-lento');
  await anotarse;
  expect(mandados).toEqual(['token-lento']);
  expect(biblioteca.pedidos).toBe(1);
});

test('sin red al arrancar (el pedido del token falla pero Firebase está): arranca y pide otro al anotarse', async () => {
  const biblioteca = new BibliotecaFalsa();
  biblioteca.respuestas = [
    () => Promise.reject(new Error('Fetching the token failed: SERVICE_NOT_AVAILABLE')),
    async () => 'token-2',
  ];
  arrancar(biblioteca);
  await PushFirebase.iniciar();
  const mandados: string[] = [];
  await PushFirebase.registrar(async (t) => void mandados.push(t));
  expect(PushFirebase.arrancado).toBe(true);
  expect(mandados).toEqual(['token-2']);
  expect(lineas.some((l) => l.includes('Firebase no arrancó'))).toBe(false);
});
