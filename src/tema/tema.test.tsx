/*
 * Checks that the theme's modules agree with each other and with fixed expected values. The keys
 * of the font map form one shared set, and the families requested by the text styles, the
 * navigation theme and the snack are looked up in it. The remaining cases call the style builders
 * directly and compare what they return, so they need no rendering and no particular order.
 * Shadows go through the function that takes the platform as an argument, which lets web and
 * Android be checked in the same run.
 */
import { DatosSombras, estiloSombra } from './sombras';
import { fuentesKelvix } from './fuentes';
import { temaKelvix } from './tema';
import { familiaCuerpo, Familias, type Peso, Tipo } from './tipografia';

const cargadas = new Set(Object.keys(fuentesKelvix));

describe('fuentes', () => {
  it('toda familia que puede pedir la app está en el mapa de carga', () => {
    const pedidas = [
      ...[100, 400, 500, 600, 700, 900].map((p) => Tipo.cuerpo(14, { peso: p }).fontFamily),
      Tipo.display(20).fontFamily,
      Tipo.tempGrande.fontFamily,
      ...Object.values(temaKelvix().navegacion.fonts).map((f) => f.fontFamily),
      temaKelvix().texto.familia,
      temaKelvix().snack.texto.fontFamily,
    ];
    // A family missing from the map would never be loaded under that name, so text asking for it
    // would not get its font.
    for (const f of pedidas) expect(cargadas).toContain(f);
  });

  it('cada archivo cargado es un recurso de fuente', () => {
    for (const recurso of Object.values(fuentesKelvix)) expect(recurso).toBeTruthy();
    // The map's keys are computed from Familias, so two entries sharing a string would collapse
    // into one and lower this count.
    expect(cargadas.size).toBe(4);
  });

  // Covers the cut-offs: 500 ties between 400 and 600 and takes the lighter, while 800 is above
  // 650 and takes bold. The string '600' is converted to a number first.
  it.each<[Peso, string]>([
    [400, Familias.cuerpoRegular],
    ['normal', Familias.cuerpoRegular],
    [500, Familias.cuerpoRegular],
    [600, Familias.cuerpoSemiNegrita],
    ['600', Familias.cuerpoSemiNegrita],
    [700, Familias.cuerpoNegrita],
    ['bold', Familias.cuerpoNegrita],
    [800, Familias.cuerpoNegrita],
  ])('el peso %p usa %s', (peso, familia) => {
    expect(familiaCuerpo(peso)).toBe(familia);
  });

  it('el peso va en la familia y no en fontWeight', () => {
    expect(Tipo.cuerpo(14, { peso: 700 }).fontWeight).toBeUndefined();
    for (const f of Object.values(temaKelvix().navegacion.fonts))
      expect(f.fontWeight).toBe('normal');
  });
});

describe('Tipo', () => {
  it('el alto de línea es un múltiplo del tamaño', () => {
    expect(Tipo.cuerpo(13.5, { altoLinea: 1.35 }).lineHeight).toBeCloseTo(18.225);
    expect(Tipo.heroTitulo.lineHeight).toBeCloseTo(27 * 1.05);
    // Without a multiple the key is left unset, so the platform picks the line height.
    expect(Tipo.cuerpo(13).lineHeight).toBeUndefined();
  });

  it('la temperatura grande es blanca, apretada y con sombra', () => {
    expect(Tipo.tempGrande).toMatchObject({
      fontSize: 54,
      color: '#FFFFFF',
      letterSpacing: -2,
      lineHeight: 54,
      textShadowColor: '#00000059',
      textShadowOffset: { width: 0, height: 2 },
      textShadowRadius: 12,
    });
  });

  it('la temperatura de tarjeta toma el color que se le da', () => {
    expect(Tipo.tempTarjeta('#E2543F')).toMatchObject({ color: '#E2543F', fontSize: 21 });
    expect(Tipo.nombreEquipo.color).toBe('#1B241F');
  });
});

describe('sombras', () => {
  it('en el navegador la sombra de tarjeta es la pedida, con extensión negativa', () => {
    // The alpha byte 80 is 128 / 255 = 0.50196, rounded to three decimals: 0.502.
    expect(estiloSombra('web', DatosSombras.tarjeta)).toEqual({
      boxShadow: '0px 10px 24px -16px rgba(27, 36, 31, 0.502)',
    });
    expect(estiloSombra('web', DatosSombras.chica)).toEqual({
      boxShadow: '0px 6px 16px -10px rgba(27, 36, 31, 0.502)',
    });
  });

  it('en Android es una elevación con el color de la sombra', () => {
    // Offset + spread + half the blur: 10 - 16 + 12 = 6 here, and 6 - 10 + 8 = 4 for the small
    // one.
    expect(estiloSombra('android', DatosSombras.tarjeta)).toEqual({
      elevation: 6,
      shadowColor: '#1B241F80',
    });
    expect(estiloSombra('android', DatosSombras.chica)).toEqual({
      elevation: 4,
      shadowColor: '#1B241F80',
    });
  });
});
