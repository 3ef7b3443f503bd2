// Arma los íconos de la app a partir del copo de la marca (el mismo dibujo que CopoPainter):
//   assets/imagenes/icono.png         el ícono de siempre: el copo blanco sobre el celeste del logo,
//                                     en un cuadrado de esquinas redondeadas como LogoKelvix
//   assets/imagenes/icono_frente.png  el frente del ícono adaptable (fondo transparente; el
//                                     celeste lo pone backgroundColor en app.config.ts)
//   assets/imagenes/icono_mono.png    el ícono temático de Android 13 (una sola tinta)
//
//   node scripts/icono_app.mjs            escribe los tres
//   node scripts/icono_app.mjs --revisar  sólo dice si están al día (sale con 1 si no)
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import { RAIZ } from './comun.mjs';

const LADO = 1024;
// Sobremuestreo por lado de cada píxel (bordes suaves).
const MUESTRAS = 4;
const CELESTE = [0x35, 0xbd, 0xf2];
const BLANCO = [0xff, 0xff, 0xff];
const ACENTO = [0xc8, 0xec, 0xfc];

// ---- La geometría del copo (la misma de src/widgets/dibujos/copo.tsx) ----
const RAD = Math.PI / 180;
const TAN30 = Math.tan(30 * RAD);
const RAMAS = [
  [0.46, 0.3, 0.8],
  [0.74, 0.2, 0.62],
];

function viga(cx, cy, a, d0, L, w) {
  const h = w / 2;
  const t = L - h * TAN30;
  const cos = Math.cos(a * RAD);
  const sin = Math.sin(a * RAD);
  const p = (u, v) => [cx + u * cos - v * sin, cy + u * sin + v * cos];
  return {
    contorno: [p(d0, -h), p(t, -h), p(L, 0), p(t, h), p(d0, h)],
    faceta: [p(d0, -h), p(t, -h), p(L, 0), p(d0, 0)],
  };
}

/** Contornos, facetas y centro del copo en un lienzo cuadrado de `lado`, con `escala`. */
export function copo(lado, escala) {
  const x = lado * escala;
  const d = (lado - x) / 2;
  const c = x / 2;
  const largo = 0.42 * x;
  const grosor = 0.072 * x;
  const contornos = [];
  const facetas = [];
  const mover = (pts) => pts.map(([u, v]) => [u + d, v + d]);
  const agregar = (b) => {
    contornos.push(mover(b.contorno));
    facetas.push(mover(b.faceta));
  };
  for (let i = 0; i < 6; i++) {
    const a = i * 60;
    agregar(viga(c, c, a, 0.045 * x, largo, grosor));
    for (const [pos, fl, fw] of RAMAS) {
      const rx = c + largo * pos * Math.cos(a * RAD);
      const ry = c + largo * pos * Math.sin(a * RAD);
      agregar(viga(rx, ry, a - 52, 0, largo * fl, grosor * fw));
      agregar(viga(rx, ry, a + 52, 0, largo * fl, grosor * fw));
    }
  }
  contornos.push(
    mover(
      [30, 90, 150, 210, 270, 330].map((g) => [
        c + 0.075 * x * Math.cos(g * RAD),
        c + 0.075 * x * Math.sin(g * RAD),
      ]),
    ),
  );
  return { contornos, facetas, arriba: d, abajo: d + x };
}

// ---- Pintar polígonos convexos con sobremuestreo ----
function dentro(pol, x, y) {
  // Convexo: del mismo lado de todas sus aristas (en cualquier sentido de giro).
  let signo = 0;
  for (let i = 0; i < pol.length; i++) {
    const [x1, y1] = pol[i];
    const [x2, y2] = pol[(i + 1) % pol.length];
    const c = (x2 - x1) * (y - y1) - (y2 - y1) * (x - x1);
    if (c === 0) continue;
    const s = c > 0 ? 1 : -1;
    if (signo === 0) signo = s;
    else if (s !== signo) return false;
  }
  return true;
}

/** Cobertura (0..1) de cada píxel por la unión de los polígonos. */
function cobertura(poligonos, lado) {
  const n = MUESTRAS;
  const marcas = new Uint8Array(lado * lado * n * n);
  for (const pol of poligonos) {
    const xs = pol.map((p) => p[0]);
    const ys = pol.map((p) => p[1]);
    const x0 = Math.max(0, Math.floor(Math.min(...xs) * n));
    const x1 = Math.min(lado * n - 1, Math.ceil(Math.max(...xs) * n));
    const y0 = Math.max(0, Math.floor(Math.min(...ys) * n));
    const y1 = Math.min(lado * n - 1, Math.ceil(Math.max(...ys) * n));
    for (let sy = y0; sy <= y1; sy++) {
      for (let sx = x0; sx <= x1; sx++) {
        if (dentro(pol, (sx + 0.5) / n, (sy + 0.5) / n)) marcas[sy * lado * n + sx] = 1;
      }
    }
  }
  const cob = new Float32Array(lado * lado);
  for (let sy = 0; sy < lado * n; sy++) {
    const fila = Math.floor(sy / n) * lado;
    for (let sx = 0; sx < lado * n; sx++) {
      if (marcas[sy * lado * n + sx]) cob[fila + Math.floor(sx / n)] += 1 / (n * n);
    }
  }
  return cob;
}

/** Cobertura de un cuadrado de esquinas redondeadas que ocupa todo el lienzo. */
function cuadradoRedondeado(lado, radio) {
  const cob = new Float32Array(lado * lado);
  const n = MUESTRAS;
  for (let y = 0; y < lado; y++) {
    for (let x = 0; x < lado; x++) {
      let c = 0;
      for (let j = 0; j < n; j++) {
        for (let i = 0; i < n; i++) {
          const px = x + (i + 0.5) / n;
          const py = y + (j + 0.5) / n;
          const qx = Math.max(radio - px, px - (lado - radio), 0);
          const qy = Math.max(radio - py, py - (lado - radio), 0);
          if (qx * qx + qy * qy <= radio * radio) c++;
        }
      }
      cob[y * lado + x] = c / (n * n);
    }
  }
  return cob;
}

// ---- PNG (RGBA de 8 bits) ----
const TABLA_CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = TABLA_CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function trozo(tipo, datos) {
  const largo = Buffer.alloc(4);
  largo.writeUInt32BE(datos.length);
  const cuerpo = Buffer.concat([Buffer.from(tipo, 'latin1'), datos]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(cuerpo));
  return Buffer.concat([largo, cuerpo, crc]);
}
function png(lado, rgba) {
  const cab = Buffer.alloc(13);
  cab.writeUInt32BE(lado, 0);
  cab.writeUInt32BE(lado, 4);
  cab[8] = 8; // bits por canal
  cab[9] = 6; // RGBA
  const crudo = Buffer.alloc(lado * (lado * 4 + 1));
  for (let y = 0; y < lado; y++) {
    crudo[y * (lado * 4 + 1)] = 0; // sin filtro
    rgba.copy(crudo, y * (lado * 4 + 1) + 1, y * lado * 4, (y + 1) * lado * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    trozo('IHDR', cab),
    trozo('IDAT', deflateSync(crudo, { level: 9 })),
    trozo('IEND', Buffer.alloc(0)),
  ]);
}

// ---- Las capas ----
/** Pone `color` con cobertura `cob` (y opacidad `alfa`) encima de lo que hay (premezcla simple). */
function pintar(rgba, cob, colorEn, alfa = 1) {
  for (let i = 0; i < cob.length; i++) {
    const a = cob[i] * alfa;
    if (a <= 0) continue;
    const color = colorEn(Math.floor(i / LADO));
    const fondoA = rgba[i * 4 + 3] / 255;
    const outA = a + fondoA * (1 - a);
    for (let k = 0; k < 3; k++) {
      const c = (color[k] * a + rgba[i * 4 + k] * fondoA * (1 - a)) / outA;
      rgba[i * 4 + k] = Math.round(c);
    }
    rgba[i * 4 + 3] = Math.round(outA * 255);
  }
}

/** El copo: contornos con degradé vertical de `color` a `acento`, y las facetas de `color`. */
function pintarCopo(rgba, escala, color, acento) {
  const { contornos, facetas, arriba, abajo } = copo(LADO, escala);
  const degrade = (y) => {
    const t = Math.min(1, Math.max(0, (y + 0.5 - arriba) / (abajo - arriba)));
    return color.map((c, k) => c + (acento[k] - c) * t);
  };
  pintar(rgba, cobertura(contornos, LADO), degrade);
  pintar(rgba, cobertura(facetas, LADO), () => color);
}

function icono() {
  const rgba = Buffer.alloc(LADO * LADO * 4);
  // El cuadrado de LogoKelvix: esquinas de 14 en 42.
  pintar(rgba, cuadradoRedondeado(LADO, (LADO * 14) / 42), () => CELESTE);
  pintarCopo(rgba, 0.86, BLANCO, ACENTO);
  return png(LADO, rgba);
}

// En el ícono adaptable sólo se ve seguro el círculo central de 66/108 del lado.
const ESCALA_ADAPTABLE = 0.56;

function frente() {
  const rgba = Buffer.alloc(LADO * LADO * 4);
  pintarCopo(rgba, ESCALA_ADAPTABLE, BLANCO, ACENTO);
  return png(LADO, rgba);
}

function mono() {
  const rgba = Buffer.alloc(LADO * LADO * 4);
  pintar(rgba, cobertura(copo(LADO, ESCALA_ADAPTABLE).contornos, LADO), () => BLANCO);
  return png(LADO, rgba);
}

const SALIDAS = [
  ['assets/imagenes/icono.png', icono],
  ['assets/imagenes/icono_frente.png', frente],
  ['assets/imagenes/icono_mono.png', mono],
];

const revisar = process.argv.includes('--revisar');
let viejos = 0;
for (const [relativa, armar] of SALIDAS) {
  const destino = path.join(RAIZ, relativa);
  const nuevo = armar();
  if (revisar) {
    let actual = null;
    try {
      actual = readFileSync(destino);
    } catch {
      // falta
    }
    if (!actual || !actual.equals(nuevo)) {
      console.error(`${relativa} no está al día: node scripts/icono_app.mjs`);
      viejos++;
    }
  } else {
    writeFileSync(destino, nuevo);
    console.log(`${relativa}: ${nuevo.length} bytes`);
  }
}
process.exit(viejos > 0 ? 1 : 0);
